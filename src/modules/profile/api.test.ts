/*
 * Runs requestProfile against the local learning server, with one reply replaced by a chosen body,
 * to pin down which replies are refused and how odd field values are decoded.
 */
import { UNKNOWN_ERROR } from '../../api';
import { signedInStore, withLocalLearningServer } from '../../../jest/learnerSession';
import { requestProfile } from './api';

const { server } = withLocalLearningServer();

// None of these bodies gives a usable id, and none carries an error or a status, so the request
// ends in the general failure.
test.each([
  ['a profile without an id', { success: true, firstName: 'И' }],
  ['an id that is a record', { success: true, id: { id: 1 } }],
  ['a list', [{ id: 1 }]],
])('%s fails with the general text', async (_label, body) => {
  const { handle, token, user } = await signedInStore(server);
  handle.stopSaving();
  await server.fault({ pathPattern: `users/${user.id}$`, mode: 'reply', body, count: 1 });
  await expect(requestProfile(token, user.id)).rejects.toThrow(UNKNOWN_ERROR);
});

test('the figures come as numbers, texts as texts, a statistic that is no record as none', async () => {
  const { handle, token, user } = await signedInStore(server);
  handle.stopSaving();
  // The id is sent as text and must come back as a number; "3" becomes 3, while the unreadable
  // rate becomes 0.
  const body = {
    id: String(user.id),
    firstName: ['x'],
    ratingPosition: '3',
    successRate: 'много',
    statistic: 'x',
  };
  await server.fault({ pathPattern: `users/${user.id}$`, mode: 'reply', body, count: 1 });
  expect(await requestProfile(token, user.id)).toMatchObject({
    id: user.id,
    firstName: '',
    ratingPosition: 3,
    successRate: 0,
    statistic: null,
  });
  // The replaced reply had a count of 1, so this second request gets the server's own record.
  const real = await requestProfile(token, user.id);
  expect(real.statistic).toEqual(expect.objectContaining({ courses: expect.any(Number) }));
});
