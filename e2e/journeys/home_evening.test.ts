// The home screen opened in the evening, once today's 08:00 to 20:00 has ended: it searches
// tomorrow's window, so the customer finds free times rather than an empty list.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { startJourneys, text } from '../support';

const journeys = startJourneys({ dubaiHour: 21 });

/** Downtown Dubai, served by more than one demo business. */
const downtown = { latitude: 25.1972, longitude: 55.2744 };
const dayMs = 24 * 3600_000;

const tomorrowAt = (hour: number) => new Date(Date.parse(journeys.todayAt(hour)) + dayMs).toISOString();

for (const language of ['en', 'ar'] as const) {
  describe(`the home screen in the evening in ${language}`, () => {
    test("searches tomorrow's window and lists businesses with free times", async () => {
      journeys.clearRequests();
      const page = await journeys.newPage({ language, geolocation: downtown });
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/discovery',
      );
      await page.goto('/');
      const answer = (await (await answered).json()) as { count: number };

      const [sent] = journeys.requests({ method: 'GET', path: '/api/v1/discovery' });
      assert.deepEqual([sent.query.from, sent.query.to], [tomorrowAt(8), tomorrowAt(20)]);
      assert.ok(answer.count > 0, 'free times tomorrow');
      await page
        .getByRole('heading', { name: text(language, 'search.results', String(answer.count)) })
        .waitFor();
      await page.getByRole('link').first().waitFor();
    });
  });
}
