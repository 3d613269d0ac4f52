/**
 * The reference for the list-scroll benchmark: the same products drawn as plain DOM, in the same
 * tile and row shapes as the app (sizes, pictures, texts, buttons), every entry in the page at
 * once and no script but the measuring one.
 */

type Product = Record<string, unknown>;

const esc = (v: unknown) =>
  String(v ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function price(p: Product): string {
  const onOffer = Number(p.offers) === 1;
  return `<div class="price">${onOffer ? `<s>${esc(p.oldPriceFormat)}</s><b>${esc(p.priceFormat)}</b>` : `<b class="alone">${esc(p.priceFormat)}</b>`}</div>${
    onOffer ? `<span class="off">${esc(p.discountValue)} Off</span>` : ''
  }`;
}

function tile(p: Product): string {
  return `<div class="tile" data-testid="item-tile-${esc(p.id)}">
    <div class="pic"><img src="${esc(p.image)}" alt="">
      <button class="heart" aria-label="Add to favourites">&#9825;</button>
      ${p.brandImage ? `<img class="brand" src="${esc(p.brandImage)}" alt="">` : ''}</div>
    <div class="body"><a class="title">${esc(p.title)}</a>${price(p)}
      <button class="cart">Add to Cart</button></div></div>`;
}

function row(p: Product): string {
  return `<div class="row" data-testid="product-row-${esc(p.id)}">
    <div class="rpic"><img src="${esc(p.image)}" alt=""></div>
    <div class="mid"><div class="accent">${esc(p.categoryName)}</div><a class="title">${esc(p.title)}</a>
      <div class="accent">${esc(p.store)}</div>${price(p)}</div>
    <div class="end"><button class="heart" aria-label="Add to favourites">&#9825;</button>
      <button class="cart">Add to Cart</button></div></div>`;
}

export function plainListPage(products: Product[], view: 'grid' | 'list', fontUrl: string): string {
  let body = '';
  if (view === 'grid') {
    for (let i = 0; i < products.length; i += 2) {
      body += `<div class="gridrow">${products
        .slice(i, i + 2)
        .map(tile)
        .join('')}</div>`;
    }
  } else {
    products.forEach((p, i) => {
      body += row(p);
      // the app puts a banner advert after every fourth list entry
      if ((i + 1) % 4 === 0) body += '<div class="ad"></div>';
    });
  }
  return `<!doctype html><html lang="en" dir="ltr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<style>
@font-face { font-family: Tajawal; src: url(${fontUrl}); }
html, body { margin: 0; height: 100%; overflow: hidden; font-family: Tajawal, sans-serif; }
#app { display: flex; flex-direction: column; height: 100%; }
#bar { height: 56px; background: #4DAEE1; flex: none; }
#list { flex: 1; overflow-y: auto; padding: 8px 10px 16px; }
.gridrow { display: flex; justify-content: space-between; }
.tile { width: 46.4vw; border-radius: 10px; overflow: hidden; margin-bottom: 10px; background: #fff; display: flex; flex-direction: column; }
.pic { height: 250px; background: #EDEFF2; position: relative; }
.pic > img { width: 100%; height: 100%; object-fit: cover; }
.brand { position: absolute; top: 8px; right: 8px; width: 30px; height: 30px; border-radius: 15px; background: #fff; object-fit: contain; }
.heart { width: 44px; height: 44px; border-radius: 22px; background: #fff; border: 0; font-size: 22px; color: #545353; }
.pic .heart { position: absolute; bottom: 8px; right: 8px; }
.body { padding: 8px; flex: 1; display: flex; flex-direction: column; }
.title { font-size: 13px; color: #222; min-height: 34px; display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; }
.price { display: flex; flex-wrap: wrap; align-items: center; column-gap: 6px; margin-top: 4px; }
.price s { font-size: 12px; color: #6B707A; } .price b { font-size: 14px; } .price b.alone { font-size: 15px; }
.off { align-self: flex-start; background: #FA7A00; border-radius: 4px; padding: 1px 6px; margin-top: 4px; font-size: 11px; font-weight: bold; }
.cart { margin-top: auto; min-height: 44px; border-radius: 16px; border: 0; background: #4DAEE1; color: #0F3F58; font: bold 11px Tajawal, sans-serif; }
.row { display: flex; background: #fff; padding: 10px 0; border-bottom: 1px solid #EEE; }
.rpic { width: 30vw; height: 30vw; background: #F1F3F6; border-radius: 8px; overflow: hidden; }
.rpic img { width: 100%; height: 100%; object-fit: contain; }
.mid { flex: 1; padding: 0 8px; } .mid .title { font-size: 14px; min-height: 0; }
.accent { font-size: 12px; font-weight: bold; color: #1C77A7; }
.end { width: 32vw; display: flex; flex-direction: column; justify-content: space-between; align-items: center; }
.ad { height: 50px; background: #F4F5F7; }
#foot { height: 60px; background: #fff; border-top: 1px solid #EEE; flex: none; }
</style></head><body><div id="app"><div id="bar"></div>
<div id="list" data-testid="plain-list">${body}</div><div id="foot"></div></div></body></html>`;
}
