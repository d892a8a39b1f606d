/*
 * Times sixteen-digit patterns and JSON.parse on one feed text, needing only Date.now and either
 * print or console.log.
 */
import { generatedFeed } from '../demo-site/sampleFeed';
declare const print: (s: string) => void;
/**
 * typeof does not throw where print is undefined.
 */
const out = typeof print === 'function' ? print : console.log;
const text = JSON.stringify(generatedFeed(5000, 7));
const pats = [/\d{16}/, /[:,[]\s*-?\d{16}/, /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/, /[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]/];
// Averaging ten passes turns whole milliseconds into 0.1 ms steps.
for (const p of pats) { let t0 = Date.now(); let r; for (let i=0;i<10;i++) r = p.test(text); out(String(p) + ' ' + r + ' ' + ((Date.now()-t0)/10).toFixed(2)); }
let t0 = Date.now(); for (let i=0;i<10;i++) JSON.parse(text); out('parse ' + ((Date.now()-t0)/10).toFixed(2));
