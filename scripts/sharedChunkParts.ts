// After `expo export --platform web`: the shared chunk (the modules two or more lazily loaded chunks share)
// is cut in two. Its first part holds every module the signed-in app's chunk reaches, and is all a parent's
// home loads; the later part holds the rest, and is loaded only with a chunk that needs one of its modules,
// or for one of its own modules (src/app/sharedChunk.ts), as <meta name="shared-chunk-later"> tells. Each
// part gets a name from its content and a source map of its own. Runs before scripts/deferSharedChunk.mjs,
// which takes the first part out of the page's start scripts (command: scripts/splitSharedChunk.ts).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { SHARED_CHUNK_LATER_META } from '../src/app/sharedChunk';
import { SIGNED_IN_CHUNK } from './startBundle';

const SHARED_SCRIPT = /(<script\b[^>]*\bsrc=")([^"]*\/__common-[0-9a-f]+\.js)("[^>]*><\/script>)/;

export interface ChunkModule {
  id: number;
  /** Every module it names: its imports, and the targets of its `import()` calls. */
  deps: number[];
  /** Its whole lines in the chunk: Metro writes each module definition on lines of its own. */
  firstLine: number;
  lineCount: number;
}

/**
 * The module definitions (`__d(factory, id, deps)`) of a Metro web chunk. Strict: anything else in it, or a
 * definition that shares a line, throws (the shared chunk is cut by lines); otherwise other code is passed over.
 */
export function chunkModules(source: string, strict = true): ChunkModule[] {
  const code = stripTrailer(source);
  const file = ts.createSourceFile('chunk.js', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const lineOf = (position: number) => file.getLineAndCharacterOfPosition(position);
  return file.statements.flatMap((statement) => {
    const call = ts.isExpressionStatement(statement) && ts.isCallExpression(statement.expression) ? statement.expression : null;
    const [, id, deps] = call && ts.isIdentifier(call.expression) && call.expression.text === '__d' ? call.arguments : [];
    const start = lineOf(statement.getStart(file));
    const end = lineOf(statement.end);
    const ownLines = start.character === 0 && (statement.end === code.length || code[statement.end] === '\n');
    if (!id || !ts.isNumericLiteral(id) || !ownLines) {
      if (strict) throw new Error(`not a module definition on lines of its own, at line ${start.line + 1}`);
      return [];
    }
    return [{ id: Number(id.text), deps: deps ? depsOf(deps) : [], firstLine: start.line, lineCount: end.line - start.line + 1 }];
  });
}

/** The chunk without its closing comments (the source map's address, the debug id). */
function stripTrailer(source: string): string {
  const at = source.indexOf('\n//# sourceMappingURL=');
  return at === -1 ? source : source.slice(0, at);
}

// `[1, 2]`, or `{0: 1, 1: 2, paths: {...}}` for a module with `import()` calls.
function depsOf(node: ts.Expression): number[] {
  if (ts.isArrayLiteralExpression(node)) return node.elements.filter(ts.isNumericLiteral).map((element) => Number(element.text));
  if (!ts.isObjectLiteralExpression(node)) return [];
  return node.properties.flatMap((property) => {
    if (!ts.isPropertyAssignment(property) || !ts.isNumericLiteral(property.initializer)) return [];
    const key = property.name;
    const named = ts.isStringLiteral(key) || ts.isNumericLiteral(key) || ts.isIdentifier(key) ? key.text : '';
    return /^\d+$/.test(named) ? [Number(property.initializer.text)] : [];
  });
}

/** The ids of `roots` and of every module they reach, within `modules`. */
export function reachOf(roots: readonly number[], modules: readonly ChunkModule[]): Set<number> {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const reached = new Set<number>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    const module = byId.get(id);
    if (!module || reached.has(id)) continue;
    reached.add(id);
    stack.push(...module.deps);
  }
  return reached;
}

interface SourceMap {
  version: number;
  sources: string[];
  sourcesContent?: (string | null)[];
  names: string[];
  mappings: string;
  x_google_ignoreList?: number[];
  [key: string]: unknown;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

// A segment in absolute numbers: [generated column, source, original line, original column, name?].
type Segment = number[];

function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    if (line === '') return [];
    return line.split(',').map((text) => {
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64_VALUE.get(char);
        if (digit === undefined) throw new Error(`not a source map mapping: ${text}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      const segment = [column];
      for (let i = 1; i < values.length; i++) segment.push((state[i - 1] += values[i]));
      return segment;
    });
  });
}

function encodeValue(value: number): string {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest > 0) digit |= 32;
    text += BASE64[digit];
  } while (rest > 0);
  return text;
}

function encodeMappings(lines: readonly Segment[][]): string {
  const state = [0, 0, 0, 0];
  return lines
    .map((line) => {
      let column = 0;
      return line
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

/** The map of a file made of the given lines of the mapped one, naming only the sources and names they use. */
export function mapOfLines(map: SourceMap, lines: readonly number[]): SourceMap {
  const decoded = decodeMappings(map.mappings);
  const sourceIndex = new Map<number, number>();
  const nameIndex = new Map<number, number>();
  const indexIn = (table: Map<number, number>, index: number) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index)!;
  };
  const kept = lines.map((line) =>
    (decoded[line] ?? []).map((segment) => {
      const moved = [...segment];
      if (moved.length > 1) moved[1] = indexIn(sourceIndex, segment[1]);
      if (moved.length > 4) moved[4] = indexIn(nameIndex, segment[4]);
      return moved;
    }),
  );
  const sources = [...sourceIndex.keys()];
  const result: SourceMap = { version: map.version, sources: sources.map((index) => map.sources[index]), names: [...nameIndex.keys()].map((index) => map.names[index]), mappings: encodeMappings(kept) };
  if (map.sourcesContent) result.sourcesContent = sources.map((index) => map.sourcesContent![index] ?? null);
  if (map.x_google_ignoreList) {
    const ignored = new Set(map.x_google_ignoreList);
    result.x_google_ignoreList = sources.flatMap((index, newIndex) => (ignored.has(index) ? [newIndex] : []));
  }
  return result;
}

export interface SplitResult {
  first: string;
  later: string;
  /** The chunks that need nothing of the later part, as the page names them. */
  firstIsEnoughFor: string[];
  /** How many chunks load the later part with them. */
  needLater: number;
}

function debugIdOf(hash: string): string {
  return `${hash.slice(0, 8)}-${hash.slice(8, 12)}-${hash.slice(12, 16)}-${hash.slice(16, 20)}-${hash.slice(20, 32)}`;
}

/** Cuts the shared chunk of the export in `dir`; null where there is none, or nothing to cut off. */
export function splitSharedChunk(dir: string): SplitResult | null {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = SHARED_SCRIPT.exec(html);
  if (!tag) return null;
  const sharedUrl = tag[2];
  const urlFolder = path.posix.dirname(sharedUrl);
  const folder = path.join(dir, urlFolder);
  const sharedFile = path.join(dir, sharedUrl);
  // The chunks loaded later, through `import()`: not the page's start scripts.
  const chunkNames = fs.readdirSync(folder).filter((name) => name.endsWith('.js') && !html.includes(`${urlFolder}/${name}`));
  const signedIn = chunkNames.find((name) => SIGNED_IN_CHUNK.test(name));
  if (!signedIn) return null;

  const source = fs.readFileSync(sharedFile, 'utf8');
  const modules = chunkModules(source);
  const depsOfChunk = (name: string) => chunkModules(fs.readFileSync(path.join(folder, name), 'utf8'), false).flatMap((module) => module.deps);
  const firstIds = reachOf(depsOfChunk(signedIn), modules);
  if (firstIds.size === modules.length) return null;

  const map = JSON.parse(fs.readFileSync(`${sharedFile}.map`, 'utf8')) as SourceMap;
  const lines = source.split('\n');
  const write = (prefix: string, parts: readonly ChunkModule[]) => {
    const kept = parts.flatMap((module) => Array.from({ length: module.lineCount }, (_, i) => module.firstLine + i));
    const code = kept.map((line) => lines[line]).join('\n');
    const hash = crypto.createHash('md5').update(code).digest('hex');
    const name = `${prefix}-${hash}.js`;
    const url = `${urlFolder}/${name}`;
    const debugId = debugIdOf(hash);
    fs.writeFileSync(path.join(folder, name), `${code}\n//# sourceMappingURL=${url}.map\n//# debugId=${debugId}`);
    fs.writeFileSync(path.join(folder, `${name}.map`), JSON.stringify({ ...mapOfLines(map, kept), debugId }));
    return url;
  };
  const laterPart = modules.filter((module) => !firstIds.has(module.id));
  const first = write('__common', modules.filter((module) => firstIds.has(module.id)));
  const later = write('__common-later', laterPart);
  fs.rmSync(sharedFile);
  fs.rmSync(`${sharedFile}.map`, { force: true });

  const firstIsEnoughFor = chunkNames
    .filter((name) => [...reachOf(depsOfChunk(name), modules)].every((id) => firstIds.has(id)))
    .map((name) => `${urlFolder}/${name}`)
    .sort();
  // An `import()` of a module of the shared chunk itself names no chunk: the page tells it by the module's id.
  const laterModules = laterPart.map((module) => module.id).sort((a, b) => a - b);
  const meta = `<meta name="${SHARED_CHUNK_LATER_META}" content="${later}" data-not-needed-by="${firstIsEnoughFor.join(' ')}" data-modules="${laterModules.join(' ')}" />`;
  fs.writeFileSync(htmlFile, html.replace(SHARED_SCRIPT, `$1${first}$3`).replace('</head>', `${meta}</head>`));
  return { first, later, firstIsEnoughFor, needLater: chunkNames.length - firstIsEnoughFor.length };
}
