/*
 * Measures how a page loads for a user with twelve garments, on a server it starts itself. It
 * registers an account over HTTP, uploads generated pictures with a garment document for each,
 * then opens a phone-sized Chromium page whose storage holds the same session. Paint entries,
 * resource timings and a screenshot are the result. The order matters: uploads and document writes
 * need the token and uid from registration, and the session must be stored before the measured
 * page opens.
 */
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { randomUUID } from 'node:crypto';
import { startServer } from './e2e/support/server.ts';
const server = await startServer();
const base = server.url;
const post = async (path: string, body: unknown, token?: string) => (await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) })).json();
const { token, user } = await post('/api/auth/register', { email: 'x@example.com', password: 'secret-pass-1' });
await post('/api/docs/set', { path: `users/${user.uid}`, data: { username: 'bench', needsUsername: false }, merge: true }, token);
for (let i = 0; i < 12; i++) {
  // A 640×900 block centred on a transparent 1000×1300 canvas, which leaves margins of 180 pixels
  // at the sides and 200 above and below.
  const png = await sharp({ create: { width: 1000, height: 1300, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).composite([{ input: { create: { width: 640, height: 900, channels: 4, background: '#1f3a93' } }, gravity: 'center' }]).png().toBuffer();
  const path = `users/${user.uid}/garments/${randomUUID()}.png`;
  await fetch(`${base}/api/storage/${path}`, { method: 'PUT', headers: { 'content-type': 'image/png', authorization: `Bearer ${token}` }, body: new Uint8Array(png) });
  const { url } = (await (await fetch(`${base}/api/storage/url?path=${encodeURIComponent(path)}`, { headers: { authorization: `Bearer ${token}` } })).json()) as any;
  // The remainder by 4 spreads twelve garments evenly, three to a category.
  await post('/api/docs/set', { path: `users/${user.uid}/garments/g${i}`, data: { imageUrl: url, name: `Parça ${i + 1}`, category: ['top', 'bottom', 'outerwear', 'shoes'][i % 4], subtype: '', color: 'blue', subColor: null, seasons: ['spring'], formality: 'casual', warmth: 2, style: null, createdAt: { __ts: [1_700_000_000 + i, 0] } }, merge: false }, token);
}
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
// localStorage belongs to an origin, so a page from this server must be open before the session
// can be written.
await page.goto(base + '/api/none');
await page.evaluate(([t, u]) => { localStorage.setItem('loomi.session', t as string); localStorage.setItem('loomi.session.user', JSON.stringify(u)); localStorage.setItem('onboardingSeen', 'true'); }, [token, user]);
// Init scripts run before a page's own scripts, but only on later navigations, so this is
// registered ahead of the measured one.
await page.addInitScript(() => {
  new PerformanceObserver((l) => { for (const e of l.getEntries() as any[]) (window as any).__lcp = [...((window as any).__lcp ?? []), `${Math.round(e.startTime)} ${e.size} ${e.element?.tagName}.${e.element?.className} ${e.url ?? ''} ${(e.element?.textContent ?? '').slice(0, 60)}`]; }).observe({ type: 'largest-contentful-paint', buffered: true });
});
page.on('websocket', (ws) => { const t0 = Date.now(); ws.on('framereceived', (f) => console.log('ws in', String(f.payload).slice(0, 80))); });
await page.goto(base + '/' + (process.argv[2] ?? ''));
await page.waitForTimeout(3000);
console.log((await page.evaluate(() => (window as any).__lcp)).join('\n'));
console.log((await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => Math.round(e.startTime) + '-' + Math.round(e.responseEnd) + ' ' + e.transferSize + ' ' + e.name.replace(location.origin, '').slice(0, 60)))).join('\n'));
await page.screenshot({ path: '/tmp/probe.png' });
await browser.close();
await server.stop();
