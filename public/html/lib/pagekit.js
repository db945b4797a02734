/*
 * The page kit for pages shown inside a window of the app (cloud applications, the region map):
 * the runtime adds this script to every page of a trusted origin that such a child view loads.
 * Through `window.pagekit` the page reads the extras of its view and calls the functions that its
 * window registered, by name and with plain values only. Once the runtime has set the view up,
 * the event "pagekitready" is fired on the document.
 */
(function () {
  'use strict';
  var bridge = null;
  try {
    var host = window.top !== window ? window.top.__runtimeHost : null;
    bridge = host && typeof host.connect === 'function' ? host.connect(window) : null;
  } catch (error) {
    bridge = null;
  }
  var ready = false;
  var waiting = [];

  window.pagekit = {
    /** Runs `fn` once the view is set up (at once when it is). */
    ready: function (fn) {
      if (ready) fn();
      else waiting.push(fn);
    },
    /** The extras of the view this page is shown in (none without the runtime). */
    extras: function () {
      return bridge ? bridge.windows.current().extras : {};
    },
    /** Calls a function that the page's window registered; false when there is none to call. */
    call: function (name) {
      if (!bridge) return false;
      var own = bridge.windows.current();
      var args = Array.prototype.slice.call(arguments, 1);
      return bridge.windows.call.apply(bridge.windows, [own.parentId || own.id, String(name)].concat(args));
    },
  };

  function start() {
    ready = true;
    var list = waiting;
    waiting = [];
    list.forEach(function (fn) {
      fn();
    });
    document.dispatchEvent(new Event('pagekitready'));
  }

  if (bridge) bridge.onReady(start);
})();
