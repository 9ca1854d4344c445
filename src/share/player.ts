// The published page's player: its style and its script, written as plain text into the page.
import { playerIcon } from "./icons";

/**
 * The script works mostly by switching these classes. Slides lie on top of each other and stay
 * hidden unless they have "on" or "out"; during a transition the new slide has the first and the
 * old one the second, so both are visible. A group with "off" keeps its place but is transparent,
 * which lets it fade in when its step comes. An idle bar comes back on hover or keyboard focus.
 * The mp-sr class keeps the announcements readable for screen readers without showing them.
 */
export const playerStyle = `html,body{margin:0;height:100%;overflow:hidden;background:#111;color:#eee;font:14px system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
#mp-root{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;touch-action:pan-y pinch-zoom;user-select:none;-webkit-user-select:none}
#mp-stage{position:relative;overflow:hidden;background:#000;box-shadow:0 8px 40px rgba(0,0,0,.6)}
.mp-slide{position:absolute;inset:0;visibility:hidden}
.mp-slide.on,.mp-slide.out{visibility:visible}
.mp-slide>svg{display:block;width:100%;height:100%}
.mp-a{transition:opacity .45s}
.mp-a.off{opacity:0}
#mp-bar{position:fixed;left:50%;bottom:12px;transform:translateX(-50%);display:flex;align-items:center;gap:2px;padding:4px;border-radius:10px;background:rgba(30,30,30,.78);backdrop-filter:blur(8px);-webkit-backdrop-filter:blur(8px);z-index:2;transition:opacity .3s}
#mp-bar.idle{opacity:0}
#mp-bar.idle:hover,#mp-bar.idle:focus-within{opacity:1}
#mp-bar button{min-width:40px;min-height:40px;display:flex;align-items:center;justify-content:center;background:none;border:0;border-radius:8px;color:inherit;cursor:pointer}
#mp-bar button:hover,#mp-bar button:focus-visible{background:rgba(255,255,255,.14)}
#mp-bar svg{width:20px;height:20px}
#mp-count{min-width:64px;text-align:center;font-variant-numeric:tabular-nums}
.mp-sr{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}`;

/**
 * Media becomes blob addresses first, since building the slides swaps placeholders for them.
 * Afterwards cur and step hold the position: next and prev walk a slide's steps before changing
 * slide, and going back shows the earlier slide with all its steps done. Showing a slide or
 * stepping forward calls schedule, which clears the old timer, so only one runs. With a 5 second
 * interval and a 0.6 second transition, a slide without steps stays 5600 ms; remaining steps
 * follow every 900 ms. Being a template literal, the text needs doubled backslashes, and icons
 * enter as JSON strings.
 */
export const playerScript = `(function () {
  "use strict";
  var data = JSON.parse(document.getElementById("mp-data").textContent);
  var stage = document.getElementById("mp-stage");
  var root = document.getElementById("mp-root");
  var bar = document.getElementById("mp-bar");
  var count = document.getElementById("mp-count");
  var live = document.getElementById("mp-live");
  var playBtn = document.getElementById("mp-play");
  var opts = data.opts;
  var urls = {};
  Object.keys(data.media).forEach(function (key) {
    var m = data.media[key];
    try {
      var bin = atob(m.data);
      var bytes = new Uint8Array(bin.length);
      for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
      urls[key] = URL.createObjectURL(new Blob([bytes], { type: m.type }));
    } catch (e) {
      urls[key] = "";
    }
  });
  var N = data.slides.length;
  var els = data.slides.map(function (s, n) {
    var div = document.createElement("div");
    div.className = "mp-slide";
    div.setAttribute("role", "group");
    div.setAttribute("aria-roledescription", "slide");
    div.setAttribute("aria-label", (n + 1) + " of " + N + ": " + s.title);
    var doc = new DOMParser().parseFromString("<!doctype html><html><body>" + s.html + "</body></html>", "text/html");
    var svg = doc.body.firstElementChild;
    if (svg) {
      svg.querySelectorAll("script").forEach(function (x) { x.remove(); });
      [svg].concat(Array.prototype.slice.call(svg.querySelectorAll("*"))).forEach(function (el) {
        Array.prototype.slice.call(el.attributes).forEach(function (a) {
          if (/^on/i.test(a.name)) el.removeAttribute(a.name);
          else if (Object.prototype.hasOwnProperty.call(urls, a.value)) el.setAttribute(a.name, urls[a.value]);
        });
      });
      div.appendChild(document.importNode(svg, true));
    }
    stage.appendChild(div);
    return div;
  });
  function fit() {
    var k = Math.min(window.innerWidth / data.w, window.innerHeight / data.h);
    stage.style.width = Math.floor(data.w * k) + "px";
    stage.style.height = Math.floor(data.h * k) + "px";
  }
  fit();
  window.addEventListener("resize", fit);
  var cur = -1, step = 0, timer = 0, playing = false;
  function applyStep(i, s) {
    els[i].querySelectorAll(".mp-a").forEach(function (g) {
      g.classList.toggle("off", Number(g.getAttribute("data-step")) > s);
    });
  }
  function show(i, s, d) {
    if (i < 0 || i >= N) return;
    var prev = cur;
    cur = i;
    step = s;
    applyStep(i, s);
    els.forEach(function (el, j) {
      if (j !== i && j !== prev) { el.className = "mp-slide"; el.removeAttribute("style"); }
    });
    var el = els[i];
    el.removeAttribute("style");
    el.className = "mp-slide on";
    if (prev >= 0 && prev !== i) {
      var old = els[prev];
      var tr = data.slides[i].tr;
      if (tr.kind === "none" || d === 0) {
        old.className = "mp-slide";
        old.removeAttribute("style");
      } else {
        old.className = "mp-slide out";
        var ms = tr.dur * 1000;
        if (tr.kind === "fade") {
          el.style.zIndex = "1";
          el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ms });
        } else {
          var dx = tr.dir === "r" ? -1 : tr.dir === "l" ? 1 : 0;
          var dy = tr.dir === "d" ? -1 : tr.dir === "u" ? 1 : 0;
          if (d < 0) { dx = -dx; dy = -dy; }
          var t = function (x, y) { return "translate(" + x * 100 + "%," + y * 100 + "%)"; };
          el.animate([{ transform: t(dx, dy) }, { transform: t(0, 0) }], { duration: ms, easing: "ease" });
          old.animate([{ transform: t(0, 0) }, { transform: t(-dx, -dy) }], { duration: ms, easing: "ease", fill: "forwards" });
        }
        setTimeout(function () {
          if (cur !== prev) { old.className = "mp-slide"; old.removeAttribute("style"); old.getAnimations && old.getAnimations().forEach(function (a) { a.cancel(); }); }
        }, ms + 60);
      }
    }
    if (count) count.textContent = (i + 1) + " / " + N;
    live.textContent = "Slide " + (i + 1) + " of " + N + ": " + data.slides[i].title;
    try { history.replaceState(null, "", "#" + (i + 1)); } catch (e) {}
    schedule();
  }
  function next() {
    if (cur < 0) return;
    if (step < data.slides[cur].steps) { step++; applyStep(cur, step); schedule(); return; }
    if (cur + 1 < N) show(cur + 1, 0, 1);
    else if (opts.loop) show(0, 0, 1);
    else setPlaying(false);
  }
  function prev() {
    if (cur < 0) return;
    if (step > 0) { step--; applyStep(cur, step); return; }
    if (cur > 0) show(cur - 1, data.slides[cur - 1].steps, -1);
    else if (opts.loop) show(N - 1, data.slides[N - 1].steps, -1);
  }
  function schedule() {
    clearTimeout(timer);
    if (!playing || !(opts.interval > 0) || cur < 0) return;
    var left = step < data.slides[cur].steps;
    var ms = left ? 900 : opts.interval * 1000 + (step === 0 ? data.slides[cur].tr.dur * 1000 : 0);
    timer = setTimeout(function () {
      if (!left && cur === N - 1 && !opts.loop) setPlaying(false);
      else next();
    }, ms);
  }
  function setPlaying(on) {
    playing = on;
    if (playBtn) {
      var label = on ? "Pause" : "Play";
      playBtn.setAttribute("aria-label", label);
      playBtn.setAttribute("title", label);
      playBtn.innerHTML = on ? ${JSON.stringify(playerIcon("pause"))} : ${JSON.stringify(playerIcon("play"))};
    }
    schedule();
  }
  function full() {
    if (document.fullscreenElement) document.exitFullscreen && document.exitFullscreen();
    else document.documentElement.requestFullscreen && document.documentElement.requestFullscreen().catch(function () {});
  }
  document.addEventListener("keydown", function (e) {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    var k = e.key;
    if (k === "ArrowRight" || k === "ArrowDown" || k === " " || k === "PageDown" || k === "Enter" || k === "n") next();
    else if (k === "ArrowLeft" || k === "ArrowUp" || k === "PageUp" || k === "Backspace" || k === "p") prev();
    else if (k === "Home") show(0, 0, 0);
    else if (k === "End") show(N - 1, data.slides[N - 1] ? data.slides[N - 1].steps : 0, 0);
    else if (k === "f" || k === "F") full();
    else {
      if ((k === "s" || k === "S") && opts.interval > 0) setPlaying(!playing);
      return;
    }
    e.preventDefault();
  });
  var down = null;
  root.addEventListener("pointerdown", function (e) {
    down = { x: e.clientX, y: e.clientY, t: Date.now(), touch: e.pointerType === "touch" || e.pointerType === "pen" };
  });
  root.addEventListener("pointerup", function (e) {
    var p = down;
    down = null;
    if (!p || e.button !== 0) return;
    if (e.target && e.target.closest && e.target.closest("#mp-bar, a")) return;
    var dx = e.clientX - p.x, dy = e.clientY - p.y;
    if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy)) { if (dx < 0) next(); else prev(); return; }
    if (Math.abs(dx) < 12 && Math.abs(dy) < 12 && Date.now() - p.t < 800) {
      if (p.touch && e.clientX < window.innerWidth * 0.3) prev();
      else next();
    }
  });
  var idle = 0;
  function wake() {
    if (!bar) return;
    bar.classList.remove("idle");
    clearTimeout(idle);
    idle = setTimeout(function () { bar.classList.add("idle"); }, 2500);
  }
  document.addEventListener("pointermove", wake);
  wake();
  function on(id, fn) {
    var b = document.getElementById(id);
    if (b) b.addEventListener("click", function (e) { e.stopPropagation(); fn(); });
  }
  on("mp-prev", prev);
  on("mp-next", next);
  on("mp-full", full);
  on("mp-play", function () { setPlaying(!playing); });
  var m = /^#(\\d+)$/.exec(location.hash);
  var first = m && +m[1] >= 1 && +m[1] <= N ? +m[1] - 1 : Math.min(N - 1, Math.max(0, (opts.start || 1) - 1));
  window.mpPlayer = {
    next: next,
    prev: prev,
    go: function (i) { show(i, 0, 0); },
    state: function () { return { slide: cur, step: step, playing: playing }; }
  };
  if (N > 0) show(first, 0, 0);
  if (opts.interval > 0 && opts.autoStart) setPlaying(true);
})();`;
