import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { Journey, Service } from './harness';

const service = new Service();
before(() => service.start());
after(() => service.dispose());

test('the web build loads from the service and draws the app', async () => {
  const journey = await Journey.open('start', service);
  try {
    await journey.goto('/');
    await journey.page.waitForSelector('text=Pravolin', { timeout: 15_000 });
  } finally {
    assert.deepEqual(await journey.finish(), []);
  }
});
