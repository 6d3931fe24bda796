/*
 * Registers read-only GET routes for campus TV items, books with their categories, and verses.
 * Every handler authenticates the caller first, then reads its rows from ctx.state.library and
 * answers with copies, so that changing a reply cannot change the stored rows. Campus TV items are
 * also checked against the audience of the user resolveTarget settles on.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import {
  authenticate,
  findOr404,
  idList,
  isAddressedTo,
  pageByOffset,
  pathId,
  query,
  resolveTarget,
  sortBy,
  type SchoolContext,
} from './context';
import { fullAddress } from './videoPages';

/** Campus TV, recommended books and daily verses. */
export function libraryRoutes(app: FastifyInstance, ctx: SchoolContext): void {
  // Looked up on each request, so a library object replaced in the state is picked up.
  const library = () => ctx.state.library;

  app.get('/campus_tvs/new', async (request) => {
    const q = query(request);
    const target = resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const shown = sortBy(library().campus_tvs.filter((tv) => isAddressedTo(ctx, tv, target)), 'created_at', true);
    return { campus_tvs: pageByOffset(shown, q.offset).map((tv) => ({ ...structuredClone(tv), url: fullAddress(request, tv.url) })) };
  });

  app.get<{ Params: { id: string } }>('/campus_tvs/:id/get', async (request) => {
    const target = resolveTarget(ctx, authenticate(ctx, request), query(request).user_id);
    const tv = findOr404(library().campus_tvs, pathId(request.params.id));
    // An item meant for others answers like an unknown id.
    if (!isAddressedTo(ctx, tv, target)) throw notFound();
    return { campus_tv: { ...structuredClone(tv), url: fullAddress(request, tv.url) } };
  });

  app.get('/books', async (request) => {
    const q = query(request);
    // The resolved user is not used: the list is the same whoever asks.
    resolveTarget(ctx, authenticate(ctx, request), q.user_id);
    const categories = idList(q.book_category_ids, 'book_category_ids');
    // No category asked for keeps all books; asking for 2 and 5 keeps books in either.
    const books = library().books.filter((b) => !categories.length || categories.includes(Number(b.book_category_id)));
    return { books: structuredClone(pageByOffset(books, q.offset)) };
  });

  app.get('/book_categories', async (request) => {
    authenticate(ctx, request);
    return { book_categories: structuredClone(library().book_categories) };
  });

  app.get('/verses', async (request) => {
    authenticate(ctx, request);
    return { verses: structuredClone(pageByOffset(library().verses, query(request).offset)) };
  });
}
