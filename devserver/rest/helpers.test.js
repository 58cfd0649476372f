/**
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
// The Admin SDK handles that REST routes receive, against the running devserver: the database
// (signed in as the emulator owner, queries answered on the server), auth and storage.
// As in the REST process: Node's export conditions, and no `window` (the storage client's HTTP
// library would take window.fetch, which cannot stream an upload).
delete global.window;
const { resolveConfig, configEnv } = require('../config');
const { getPath, resetDatabase } = require('../testing');
const { createHelpers } = require('./helpers');

const config = resolveConfig();
Object.assign(process.env, configEnv(config));
const helpers = createHelpers(config);

afterAll(() => helpers.close());

test('the database handle writes, and reads with a query', async () => {
  await resetDatabase({});
  const users = helpers.db.ref('apps/MINGLEWARD/public/users');
  await users.child('u1').set({ email: 'ann@example.com' });
  await users.child('u2').set({ email: 'bob@example.com' });
  const found = await users.orderByChild('email').equalTo('bob@example.com').once('value');
  expect(found.val()).toEqual({ u2: { email: 'bob@example.com' } });
  expect(await getPath('apps/MINGLEWARD/public/users/u1')).toEqual({ email: 'ann@example.com' });
});

test('the auth handle makes custom tokens for the emulator', async () => {
  const token = await helpers.auth.createCustomToken('user-7');
  expect(token.split('.')).toHaveLength(3);
});

test('the bucket handle writes a file that the storage emulator serves', async () => {
  const name = `documents/admin-${Date.now()}.txt`;
  await helpers.bucket.file(name).save('written by the back end', { contentType: 'text/plain' });
  const url =
    `http://${config.host}:${config.ports.storage}/v0/b/${config.storageBucket}/o/` +
    `${encodeURIComponent(name)}?alt=media`;
  const response = await fetch(url);
  expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
  expect(await response.text()).toBe('written by the back end');
});
