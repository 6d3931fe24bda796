/*
 * Tests how the news form's state becomes a request: the delivery time, the split between new and
 * stored pictures, and the fields sent on create and edit. The helpers are checked directly, while
 * the form sends to a development server whose recorded request is read back. A fixed clock is
 * passed in wherever the time matters, so the expected texts are exact.
 */
import { setUpDevServer } from '../../../test/devserverHarness';
import { ApiService } from '../../api/ApiService';
import type { SystemStore } from '../../stores/SystemStore';
import { NewsFormStores } from './CreateNews';
import { getAvailableAt, keptImageIds, newsImageParts } from './newsForm';

const devserver = setUpDevServer();
/**
 * Months count from 0, so this is 30 December 2026, 14:05:09 local time.
 */
const NOW = new Date(2026, 11, 30, 14, 5, 9);

function formOf(userId = 11) {
  const apiService = new ApiService(devserver.server.issueToken(userId), 'en', devserver.schoolApi);
  // The 1 comes back as `school_ids[0]` in the requests below, where no other target is chosen.
  return new NewsFormStores({ apiService } as unknown as SystemStore, 1, 'Date', 'Time');
}

/**
 * Finds a create or an edit, as both are sent by POST, to a path like "/news" or "/news/3". File
 * parts are left out, and the order of the fields is not compared.
 */
const textParts = async () => {
  const [request] = (await devserver.client.requests()).filter((entry) => entry.method === 'POST' && /\/news(\/\d+)?$/.test(entry.path));
  return Object.fromEntries((request.multipart ?? []).filter((part) => 'value' in part).map((part) => [part.name, (part as { value: string }).value]));
};

describe('the delivery time', () => {
  it('is the time of sending when immediate, and the chosen date and time when scheduled', () => {
    const form = formOf();
    expect(getAvailableAt(form.optionPickerStore, form.datePickerStore, NOW)).toBe('2026/12/30 14:05:09');
    form.optionPickerStore.select(1);
    // Nothing chosen yet: no time to send.
    expect(getAvailableAt(form.optionPickerStore, form.datePickerStore, NOW)).toBeUndefined();
    // Date and time are set separately and joined: 8 January with 7 and 45 gives "2027/01/08
    // 07:45:00", padded and with zero seconds.
    form.datePickerStore.setDate(new Date(2027, 0, 8));
    form.datePickerStore.setTime(7, 45);
    expect(getAvailableAt(form.optionPickerStore, form.datePickerStore, NOW)).toBe('2027/01/08 07:45:00');
    expect(form.previewRecord(NOW).available_at).toBe('2027/01/08 07:45:00');
  });
});

describe('the pictures', () => {
  // A `path` marks a newly picked picture and an `id` a stored one; they are mixed here to show
  // that each helper takes only its own kind.
  const images = [{ id: 31, url: '/storage/news/museum-1.jpg' }, { path: 'file:///cache/photo-1.jpg' }, { id: 32, url: '/storage/news/museum-2.jpg' }];

  it('sends the picked ones as files named from the time, and keeps the stored ones by id', () => {
    // The file name uses UTC, unlike the local delivery time, so it is built from `NOW` rather
    // than written out; the test then holds in any time zone.
    expect(newsImageParts(images, NOW)).toEqual([{ uri: 'file:///cache/photo-1.jpg', type: 'image/jpeg', name: `${NOW.toISOString()}.jpg` }]);
    expect(keptImageIds(images)).toEqual([31, 32]);
  });
});

describe('the form', () => {
  // With no one chosen, the item goes to the whole school.
  it.each([
    ['push on, summary off', true, false, { silent: 'false', visible_in_feed: 'false' }],
    ['push off, summary on', false, true, { silent: 'true', visible_in_feed: 'true' }],
  ])('create, %s, sends the opposite of the push switch as silent', async (_case, push, summary, expected) => {
    const form = formOf();
    form.titleStore.setValue('Title');
    form.pushNotificationStore.setValue(push);
    form.showInSummaryStore.setValue(summary);
    await form.sendCreate(NOW);
    expect(await textParts()).toEqual({ name: 'Title', content: '', available_at: '2026/12/30 14:05:09', 'school_ids[0]': '1', ...expected });
  });

  it('edit is filled from the item and sends no delivery time', async () => {
    const form = formOf();
    form.preset({ id: 3, name: 'P3 visit', content: 'Museum', visible_in_feed: true, images: [{ id: 31, url: '/storage/news/museum-1.jpg' }, { id: 32, url: '/storage/news/museum-2.jpg' }] });
    // Removes the picture with id 31, so 32 moves up and is sent as `image_ids[0]`.
    form.imagePickerStore.removeImage(0);
    expect(form.showInSummaryStore.value).toBe(true);
    await form.sendEdit(3, NOW);
    // The whole object is compared, so an `available_at` field would fail the test. The push
    // switch was never turned on, hence silent is "true".
    expect(await textParts()).toEqual({ name: 'P3 visit', content: 'Museum', silent: 'true', visible_in_feed: 'true', 'image_ids[0]': '32', 'school_ids[0]': '1', _method: 'PATCH' });
  });
});
