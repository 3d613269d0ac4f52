/*
 * Runs inline in the page, before the app's code has arrived. On a cold start that opens on Home
 * (at /Home, or at / once the first start is behind) it sends Home's one request at once, with the
 * very body the app would send (language, brand flag, shopper and session token read from the
 * same storage), and keeps the pending answer for the app, which adopts it instead of sending its
 * own. When the answer is in it draws Home's first view as a still picture over the page: the app
 * takes it away once its own Home has drawn its boxes.
 *
 * Plain old JavaScript on purpose: it is written into the page as it stands (scripts/webpage/homeCover.ts).
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
function earlyHome(C, w, draw) {
  var path = w.location.pathname;
  if (path !== '/' && path !== '/Home') return;
  var atStart = path === '/';
  function get(key) {
    try {
      return w.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  // A first start restarts the app before Home is shown: nothing to ask for yet.
  if (atStart && get(C.keys.firstOpen) === null) return;
  var flag = get(C.directionKey);
  var language = w.navigator && w.navigator.language;
  var rtl = flag === 'rtl' ? true : flag === 'ltr' ? false : typeof language === 'string' && /^ar\b/i.test(language);
  var url = w.location.origin + C.path;
  var early = { url: url, released: false, shownAt: null };
  w.__zelvoriEarlyHome = early;
  var stored = function (key) {
    var v = get(key);
    return v === null ? null : String(v);
  };
  early.body = readToken(w, C.keys.token).then(function (token) {
    return JSON.stringify({
      type: 'getHomePageData',
      lang: rtl ? 1 : 2,
      brandStatus: get(C.keys.brandFlag) === '1' ? 2 : 1,
      toLimit: 9,
      mainHeaderImg: 1,
      advList: 1,
      userId: stored(C.keys.userId),
      token: token,
    });
  });
  early.answer = early.body.then(function (body) {
    return w.fetch(url, { method: 'POST', body: body }).then(function (res) {
      return res.text().then(function (text) {
        return { status: res.status, text: text };
      });
    });
  });
  // The app reads the outcome, a failure included; nothing to report here.
  early.answer.catch(function () {});

  // When the start screen first showed: it stays its full time from then on, not from when the
  // app's code got going.
  w.requestAnimationFrame(function () {
    early.shownAt = w.performance.now();
  });
  if (typeof draw !== 'function') return;
  var doc = w.document;
  // The app's code waits (scripts/webpage/page.ts) until the still first view's pictures are drawn
  // or it is clear there will be none, and never longer than C.holdMs past when it was due: its
  // start is one long task, which would keep the view from being drawn at all.
  var release;
  w.__zelvoriHold = new Promise(function (resolve) {
    release = resolve;
  });
  var deadline = (atStart ? C.startMs : 0) + C.holdMs;
  w.setTimeout(release, deadline);
  // The same deadline on the page's animation clock, which runs on where script timers are held
  // (a frozen clock, a throttled tab): the app's code must never wait for ever.
  if (doc.body) {
    var tick = doc.createElement('div');
    tick.style.cssText = 'position:fixed;width:0;height:0;animation:hc-tick ' + deadline + 'ms linear';
    tick.addEventListener('animationend', function () {
      tick.remove();
      release();
    });
    doc.body.appendChild(tick);
  }
  var fonts = doc.fonts
    ? Promise.all([doc.fonts.load('16px "Tajawal-Regular"'), doc.fonts.load('16px "Tajawal-Bold"')]).catch(
        function () {},
      )
    : Promise.resolve();
  Promise.all([early.answer, fonts])
    .then(function (got) {
      var home = JSON.parse(got[0].text);
      if (got[0].status < 200 || got[0].status > 299 || !home || typeof home !== 'object') return release();
      var wait = atStart ? C.startMs - (w.performance.now() - (early.shownAt || 0)) : 0;
      w.setTimeout(
        function () {
          if (early.released) return release();
          var cover = draw(doc, C, rtl, home, cartCount(get(C.keys.cartItems)), w.innerHeight);
          var pictures = Array.prototype.slice.call(cover.querySelectorAll('.hc-img img'), 0, 4);
          var left = pictures.length;
          var done = function () {
            if (--left <= 0) w.requestAnimationFrame(release);
          };
          if (left === 0) return release();
          pictures.forEach(function (img) {
            if (img.complete) done();
            else img.onload = img.onerror = done;
          });
        },
        Math.max(0, wait),
      );
    })
    .catch(function () {
      release();
    });

  function cartCount(text) {
    try {
      var list = JSON.parse(text);
      if (!Array.isArray(list)) return 0;
      return list.filter(function (e) {
        return typeof e === 'object' && e !== null && !Array.isArray(e);
      }).length;
    } catch {
      return 0;
    }
  }

  // The session token as the app's secure store keeps it: AES-GCM under a key that never leaves
  // the browser, both in IndexedDB. Anything missing or unreadable reads as no token, as there.
  function readToken(w, name) {
    return new Promise(function (done) {
      var idb = w.indexedDB;
      if (!idb || !w.crypto || !w.crypto.subtle) return done(null);
      // A store that never answers must not hold Home up: no token, and the app sends its own.
      w.setTimeout(function () {
        done(null);
      }, 1500);
      var opening;
      try {
        opening = idb.open('zelvori-secure', 1);
      } catch {
        return done(null);
      }
      opening.onupgradeneeded = function () {
        opening.result.createObjectStore('kv');
      };
      opening.onerror = function () {
        done(null);
      };
      opening.onsuccess = function () {
        var db = opening.result;
        try {
          var kv = db.transaction('kv', 'readonly').objectStore('kv');
          var record = kv.get(name);
          var key = kv.get('__key__');
          key.onerror = function () {
            done(null);
          };
          key.onsuccess = function () {
            db.close();
            var r = record.result;
            if (!r || !key.result) return done(null);
            w.crypto.subtle.decrypt({ name: 'AES-GCM', iv: r.iv }, key.result, r.data).then(
              function (plain) {
                done(new TextDecoder().decode(plain));
              },
              function () {
                done(null);
              },
            );
          };
        } catch {
          db.close();
          done(null);
        }
      };
    });
  }
}
