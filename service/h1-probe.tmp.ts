import { makeHarness } from './test/core-harness.ts';
const h = makeHarness();
for (const url of ['/api/v1/sermons/' + 'a'.repeat(150), '/api/v1/sermons/%ZZ', '/media/audio/sermons/%E0%A4%A.mp3']) {
  const r = await h.call({ method: 'GET', url }); console.log(url.slice(0, 40), r.statusCode, r.body.slice(0, 120));
}
const big = await h.call({ method: 'POST', url: '/api/v1/auth/login', payload: JSON.stringify({ email: 'x'.repeat(300000) }), headers: { 'content-type': 'application/json' } });
console.log('big', big.statusCode, big.body.slice(0, 100), big.headers.connection);
let v: any = {}; for (let i = 0; i < 4000; i++) v = { a: v };
const deep = await h.call({ method: 'POST', url: '/api/v1/auth/login', payload: JSON.stringify(v), headers: { 'content-type': 'application/json', 'idempotency-key': 'k1' } });
console.log('deep', deep.statusCode, deep.body.slice(0, 100));
await h.close();
