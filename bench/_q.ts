/*
 * Times several sixteen-digit patterns against JSON.parse on one generated feed's text, printing
 * average milliseconds per pass.
 */
import { generatedFeed } from '../demo-site/sampleFeed';
const text = JSON.stringify(generatedFeed(5000, 7));
const pats = [/\d{16}/, /[0-9]{16}/, /[:,[]\s*-?\d{16}/, /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/];
console.log(text.length);
// Without the g flag, test starts from index 0 on every pass.
for (const p of pats) { let t0 = performance.now(); let r; for (let i=0;i<10;i++) r = p.test(text); console.log(p, r, ((performance.now()-t0)/10).toFixed(2)); }
let t0 = performance.now(); for (let i=0;i<10;i++) JSON.parse(text); console.log('parse', ((performance.now()-t0)/10).toFixed(2));
