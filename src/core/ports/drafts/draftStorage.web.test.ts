/**
 * @jest-environment jsdom
 */
import { draftStorage } from './draftStorage.web';

test('drafts live in the tab’s session storage under their own names; an empty one is removed', () => {
  draftStorage.write('confirm.note', 'بدون بصل');
  expect(sessionStorage.getItem('varenta.draft.confirm.note')).toBe('بدون بصل');
  expect(draftStorage.read('confirm.note')).toBe('بدون بصل');
  draftStorage.write('confirm.note', '');
  expect(sessionStorage.length).toBe(0);
  expect(draftStorage.read('confirm.note')).toBeUndefined();
});
