/*
 * Feeds encoded text to the feed scanner in small pieces and checks which top-level elements it
 * takes as complete. `scanned` cuts and pushes the bytes, and `headOf` parses the closed head back
 * into values to compare with the source. The piece size matters because the scanner must carry
 * its depth, string and escape state from one push to the next.
 */
import { scanFeedHead } from './feedHead';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Scans `text` in pieces of `size` bytes. */
function scanned(text: string, size: number, mostBytes = Infinity) {
  const head = scanFeedHead(mostBytes);
  const all = bytes(text);
  for (let at = 0; at < all.length; at += size) head.push(all.subarray(at, at + size));
  return head;
}
const headOf = (head: ReturnType<typeof scanFeedHead>) => {
  const body = head.headBody();
  // The decoder drops a leading byte order mark, which `JSON.parse` would refuse.
  return body === null ? null : JSON.parse(new TextDecoder().decode(body));
};

describe('the head of a feed body, scanned as it arrives', () => {
  const tricky = [
    { id: 1, title: 'a [bracket], a {brace} and a "quote"', tags: [1, [2, 3]] },
    { id: 2, title: 'a backslash \\ before "the end\\"' },
    { id: 3, title: 'ਪੰਜਾਬੀ, in "Gurmukhi" ]}' },
  ];

  it.each([1, 2, 7, 4096])('finds every element whole, whatever the pieces (%i bytes)', (size) => {
    // Pieces of one or two bytes split the three-byte mark, so the scanner has to match it by
    // position in the whole body.
    const head = scanned(`\uFEFF \n[ ${tricky.map((e) => JSON.stringify(e)).join(' ,\n')} ]`, size);
    expect([head.elements, head.isClosed, head.isBroken]).toEqual([3, true, false]);
    expect(headOf(head)).toEqual(tricky);
  });

  it('gives the complete elements of a body still arriving, and none of the one half in', () => {
    const text = JSON.stringify(tricky);
    // Cuts inside the third element's `"id` key, after the comma that completes the second.
    const head = scanned(text.slice(0, text.indexOf('"id":3') + 3), 5);
    expect(head.isClosed).toBe(false);
    expect(headOf(head)).toEqual(tricky.slice(0, 2));
  });

  it.each([
    ['an object', '{"news": [1, 2]}', 0, true],
    ['text', '<html>Fatal error</html>', 0, true],
    ['an empty array', ' [ ] ', 0, false],
  ])('finds no element in %s', (_case, text, elements, isBroken) => {
    const head = scanned(text, 3);
    expect([head.elements, head.isBroken, head.headBody()]).toEqual([elements, isBroken, null]);
  });

  it('reads no further than its limit', () => {
    const text = JSON.stringify([{ id: 1 }, { id: 2, title: 'x'.repeat(100) }, { id: 3 }]);
    // Pieces of 16 bytes reach 32, then only 8 of the third are scanned, ending inside the second
    // title.
    const head = scanned(text, 16, 40);
    expect(head.elements).toBe(1);
    expect(headOf(head)).toEqual([{ id: 1 }]);
  });
});
