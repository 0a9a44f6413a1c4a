/*
 * Logs in with a fleet of 2000, prints what the map renders and takes screenshots at the settled
 * camera and at zoom 16.5. It asserts nothing, so it fails only when a step throws or times out.
 */
import { test } from './fixtures';
import { loginAsDemo } from './session';
import { cameraSettled, jumpTo } from './mapProbe';
test.use({ simulatorOptions: { fleet: 2000 }, timezoneId: 'America/Caracas' });
test('look', async ({ page, appUrl }) => {
  page.on('console', (m) => { const t = m.text(); if (t.length < 400) console.log('console:', t); });
  await loginAsDemo(page, appUrl);
  await page.waitForTimeout(6000);
  const c = await cameraSettled(page);
  await page.screenshot({ path: '/tmp/mapread/fit2000.png' });
  const info = await page.evaluate(() => {
    const map = (window as any).__fleet.maps.map_page;
    const f = map.queryRenderedFeatures({ layers: ['fleet-markers', 'fleet-clusters', 'fleet-marker-labels'] });
    // A cluster adds its point_count, a lone marker one and its label nothing: a cluster of 12
    // beside three labelled markers gives 15.
    let sum = 0; for (const x of f) if (x.properties.point_count) sum += x.properties.point_count; else if (x.layer.id === 'fleet-markers') sum += 1;
    return { zoom: map.getZoom(), n: f.length, sum };
  });
  console.log(JSON.stringify(info));
  await jumpTo(page, c.lat, c.lng, 16.5);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/mapread/street2000.png' });
});
