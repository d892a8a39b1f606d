// The floor page's script (bench/floor.html): the feed is asked for at once when the
// language is known; the page is drawn once the document has been read.
window.floorLang = localStorage.getItem('selected_language');
if (window.floorLang !== null) {
  window.floorFeed = fetch('/get_news.php?lang=' + encodeURIComponent(window.floorLang)).then(
    (reply) => (reply.status === 200 ? reply.json() : []),
  );
}

const chips = [
  ['all', 'All'],
  ['punjab', 'Punjab'],
  ['india', 'India'],
  ['world', 'World'],
  ['agriculture', 'Agriculture'],
  ['jobs', 'Jobs'],
  ['sports', 'Sports'],
  ['tech', 'Tech'],
];
const thumb =
  '<svg viewBox="0 0 24 24"><path d="M21 8h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2c0-1.1-.9-2-2-2zm0 4l-3 7H9V9l4.34-4.34L12.23 10H21v2zM1 9h4v12H1z"/></svg>';
const share =
  '<svg viewBox="0 0 24 24"><path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z"/></svg>';

function text(value) {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
function imageOf(item) {
  const value = text(item.image ?? item.urlToImage);
  if (value === '') return null;
  return value.startsWith('http') ? value : location.origin + '/uploads/' + value;
}
function dateOf(item) {
  const value = text(item.date ?? item.created_at ?? item.time);
  const m = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d)/.exec(value);
  return m === null ? value : `${m[3]}-${m[2]}-${m[1]} | ${m[4]}:${m[5]}`;
}
function card(item) {
  const node = document.createElement('div');
  node.className = 'card';
  node.dataset.testid = 'news-card';
  const image = imageOf(item);
  node.innerHTML =
    (image === null ? '<div class="band"></div>' : '<img decoding="async" alt="">') +
    '<div class="body"><div class="meta"><span class="category bold"></span>' +
    '<span class="bold" style="color:#757575">  •  </span><span class="date"></span></div>' +
    '<div class="title bold"></div><div class="divider"></div></div>' +
    `<div class="actions"><span class="bold">${thumb}Like</span><span class="bold">${share}Share</span></div>`;
  if (image !== null) node.querySelector('img').src = image;
  node.querySelector('.category').textContent = text(
    item.category ?? item.category_name ?? item.cat,
  );
  node.querySelector('.date').textContent = dateOf(item);
  node.querySelector('.title').textContent = text(item.title);
  return node;
}
function showLanguages() {
  document.body.innerHTML =
    '<div id="languages"><h1 class="bold">KELVARA NEWS</h1>' +
    '<p>ਆਪਣੀ ਪਸੰਦੀਦਾ ਭਾਸ਼ਾ ਚੁਣੋ\nChoose Your Language</p>' +
    '<button class="bold" aria-label="ਪੰਜਾਬੀ">ਪੰਜਾਬੀ</button>' +
    '<button class="bold" aria-label="English">English</button></div>';
}
async function showHome(lang) {
  document.body.innerHTML =
    '<div id="home"><header><span class="bold">Kelvara News</span></header><nav></nav>' +
    '<main data-testid="news-list"></main></div>';
  const nav = document.querySelector('nav');
  for (const [id, label] of chips) {
    const chip = document.createElement('button');
    chip.textContent = label;
    if (id === 'all') chip.className = 'on';
    nav.append(chip);
  }
  const list = document.querySelector('main');
  const feed = await window.floorFeed;
  const kept = feed.filter((item) => {
    const code = text(item.lang ?? item.language).toLowerCase();
    return code === '' || code === lang;
  });
  if (location.search === '?windowed') {
    windowedCards(list, kept);
    return;
  }
  // From 600 wide the cards stand in rows of two, from 1,000 of three, as the app's grid does.
  const columns = innerWidth >= 1000 ? 3 : innerWidth >= 600 ? 2 : 1;
  let row = null;
  const place = (piece, item, index) => {
    if (columns === 1) return piece.append(card(item));
    if (index % columns === 0) {
      row = document.createElement('div');
      row.className = 'row';
      piece.append(row);
    }
    row.append(card(item));
  };
  // The first screen at once, the rest in pieces between frames.
  const first = 6;
  const firstPiece = document.createDocumentFragment();
  for (const [index, item] of kept.slice(0, first).entries()) place(firstPiece, item, index);
  list.append(firstPiece);
  let next = first;
  const more = () => {
    const end = Math.min(next + 200, kept.length);
    const piece = document.createDocumentFragment();
    for (; next < end; next++) place(piece, kept[next], next);
    list.append(piece);
    if (next < kept.length) setTimeout(more, 0);
    else window.floorDone = true;
  };
  setTimeout(more, 0);
}
/**
 * Only the cards in and near the view, between two spacers for the rest, as a windowing list
 * keeps them: a card scrolled away is removed and nothing holds it. Heights are measured once
 * a card is built (its bottom margin included) and estimated before.
 */
function windowedCards(list, kept) {
  const overscan = 1200;
  const heights = new Float64Array(kept.length).fill(400);
  const built = new Map();
  const above = document.createElement('div');
  const below = document.createElement('div');
  list.append(above, below);
  let isPending = false;
  const draw = () => {
    isPending = false;
    const top = list.scrollTop - overscan;
    const bottom = list.scrollTop + list.clientHeight + overscan;
    let start = 0;
    let y = 0;
    while (start < kept.length && y + heights[start] <= top) y += heights[start++];
    let end = start;
    while (end < kept.length && y < bottom) y += heights[end++];
    for (const [index, node] of built) {
      if (index < start || index >= end) {
        node.remove();
        built.delete(index);
      }
    }
    let before = below;
    for (let index = end - 1; index >= start; index--) {
      let node = built.get(index);
      if (node === undefined) {
        node = card(kept[index]);
        built.set(index, node);
        before.before(node);
      }
      before = node;
    }
    for (const [index, node] of built) heights[index] = node.offsetHeight + 15;
    let aboveHeight = 0;
    for (let index = 0; index < start; index++) aboveHeight += heights[index];
    let belowHeight = 0;
    for (let index = end; index < kept.length; index++) belowHeight += heights[index];
    above.style.height = `${aboveHeight}px`;
    below.style.height = `${belowHeight}px`;
    window.floorDone = true;
  };
  list.addEventListener(
    'scroll',
    () => {
      if (isPending) return;
      isPending = true;
      requestAnimationFrame(draw);
    },
    { passive: true },
  );
  draw();
}
document.addEventListener('DOMContentLoaded', () => {
  if (window.floorLang === null) showLanguages();
  else void showHome(window.floorLang.toLowerCase());
});
