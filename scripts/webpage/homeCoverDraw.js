/*
 * Draws Home's first view from its answer as a still picture over the page (#home-cover): header
 * bar, search bar, tabs, advert banner, section boxes and footer, with the sizes, colours, fonts,
 * texts and picture addresses the app's own Home uses, so the app's later drawing replaces it
 * without a jump and finds its pictures in the cache. It takes no taps (they fall through to the
 * page below) and holds no text of its own: its words are drawn from attributes, so nothing in it
 * answers a search for the app's texts.
 *
 * Plain old JavaScript on purpose: it is written into the page as it stands (scripts/webpage/homeCover.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function drawHomeCover(doc, C, rtl, home, cartCount, windowHeight) {
  var t = rtl ? C.text.rtl : C.text.ltr;
  function el(tag, cls, parent) {
    var e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (parent) parent.appendChild(e);
    return e;
  }
  function words(cls, text, parent) {
    var e = el('div', cls, parent);
    e.setAttribute('data-t', text);
    return e;
  }
  function icon(name, cls, parent) {
    var e = el('div', 'hc-i ' + cls, parent);
    e.setAttribute('data-t', String.fromCharCode(C.glyphs[name]));
    return e;
  }
  function picture(src, cls, parent) {
    var img = el('img', cls, parent);
    img.alt = '';
    img.src = src;
    return img;
  }
  function isRecord(v) {
    return typeof v === 'object' && v !== null && !Array.isArray(v);
  }
  function records(v) {
    return Array.isArray(v) ? v.filter(isRecord) : [];
  }
  function textOf(v) {
    return typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '';
  }

  var cover = el('div');
  cover.id = 'home-cover';
  cover.setAttribute('aria-hidden', 'true');
  cover.dir = rtl ? 'rtl' : 'ltr';
  var column = el('div', 'hc-col', cover);

  var bar = el('div', 'hc-bar', column);
  icon('menu', 'hc-menu', el('div', 'hc-side', bar));
  el('div', 'hc-fill', bar);
  picture(C.logo, 'hc-logo', bar);

  var tool = el('div', 'hc-tool', column);
  var field = el('div', 'hc-field', tool);
  icon('search', 'hc-search', field);
  words('hc-ph', t.search, field);
  icon('tune', 'hc-act', el('div', 'hc-btn', tool));
  icon('photo-camera', 'hc-act', el('div', 'hc-btn', tool));

  var tabs = el('div', 'hc-tabs', column);
  for (var i = 0; i < t.tabs.length; i++) {
    words('hc-tt', t.tabs[i], el('div', i === 0 ? 'hc-tab hc-sel' : 'hc-tab', tabs));
  }

  if (isRecord(home.advList)) {
    var banner = el('div', 'hc-banner', column);
    banner.style.height = windowHeight * 0.1 + 'px';
    var slides = records(home.advList.images)
      .map(function (e) {
        return e.image;
      })
      .filter(function (uri) {
        return typeof uri === 'string' && uri !== '';
      });
    var strip = el('div', 'hc-strip', banner);
    var dots = slides.length > 0 ? el('div', 'hc-dots', banner) : null;
    // Only the first slide is in sight; the app fetches the others with its own slider.
    if (slides.length > 0) picture(slides[0], 'hc-slide', strip);
    for (var s = 0; s < slides.length; s++) el('div', s === 0 ? 'hc-dot hc-cur' : 'hc-dot', dots);
  }

  var list = el('div', 'hc-list', column);
  var sections = records(home.sections);
  // Only the rows in the window: a row is at least a picture, its title's line and the gap below
  // (bars, tabs and footer take 212 px), and a picture not in sight is not worth fetching yet.
  var bannerHeight = isRecord(home.advList) ? windowHeight * 0.1 : 0;
  var rows = Math.max(1, Math.ceil((windowHeight - 212 - bannerHeight) / 270));
  var shown = Math.min(sections.length, rows * 2);
  for (var r = 0; r < shown; r += 2) {
    var row = el('div', 'hc-row', list);
    for (var k = r; k < Math.min(r + 2, shown); k++) {
      var entry = sections[k];
      var id = textOf(entry.id);
      var box = el('div', 'hc-box', row);
      box.setAttribute('data-testid', 'category-box-' + id);
      var frame = el('div', 'hc-pic', box);
      if (typeof entry.image === 'string' && entry.image.trim() !== '') {
        var holder = el('div', 'hc-img', frame);
        holder.setAttribute('data-testid', 'category-box-' + id + '-image');
        picture(entry.image, '', holder);
      }
      words('hc-bt', textOf(entry.title), box);
      var bell = entry.notificationFlag;
      var followed = /^(number|boolean|string)$/.test(typeof bell) && Number(bell) === 1;
      icon(
        followed ? 'notifications-active' : 'notifications-none',
        followed ? 'hc-on' : 'hc-off',
        el('div', 'hc-bell', box),
      );
    }
  }

  var foot = el('div', 'hc-foot', column);
  var entries = ['home', 'person', 'shopping-cart', 'location-on', 'favorite'];
  for (var f = 0; f < entries.length; f++) {
    var holder2 = el('div', 'hc-fi', el('div', 'hc-item', foot));
    icon(entries[f], f === 0 ? 'hc-here' : 'hc-other', holder2);
    if (entries[f] === 'shopping-cart') words('hc-bt2', String(cartCount), el('div', 'hc-badge', holder2));
  }
  doc.body.appendChild(cover);
  return cover;
}
