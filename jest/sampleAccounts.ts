// The sample accounts of the local learning server, for the app's tests: the learner (id 1)
// and his mentor (id 2), who can both sign in, and an account whose sign-in the server refuses
// with an expired password in its `exceptions`, as `{ id, email, password }`. A test that only
// needs the accounts imports them from here, not from localServer.ts, which marks the suites
// that start the server (see jest.config.js).
import accounts from '../server/src/samples/accounts.json';

export const { learner: LEARNER, colleague: COLLEAGUE, refused: REFUSED } = accounts;
