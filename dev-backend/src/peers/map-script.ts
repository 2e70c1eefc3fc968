import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';

// Just enough of the map API for pages that load it not to fail; nothing is drawn.
const SCRIPT = `(function () {
  var noop = function () {};
  function Base(opts) { this.opts = opts || {}; this.__listeners = {}; }
  Base.prototype.addListener = function (name, fn) {
    (this.__listeners[name] = this.__listeners[name] || []).push(fn);
    return { remove: noop };
  };
  Base.prototype.setOptions = function (opts) { Object.assign(this.opts, opts); };
  function extend(Ctor, methods) { Ctor.prototype = Object.create(Base.prototype); Object.assign(Ctor.prototype, methods); return Ctor; }
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  var Map = extend(function (el, opts) { Base.call(this, opts); this.el = el; }, {
    setCenter: function (c) { this.opts.center = c; }, getCenter: function () { return this.opts.center; },
    setZoom: function (z) { this.opts.zoom = z; }, getZoom: function () { return this.opts.zoom; },
    panTo: function (c) { this.opts.center = c; }, fitBounds: noop
  });
  var Marker = extend(function (opts) { Base.call(this, opts); }, {
    setPosition: function (p) { this.opts.position = p; }, getPosition: function () { return this.opts.position; },
    setMap: function (m) { this.opts.map = m; }, setAnimation: noop, setIcon: noop
  });
  var Autocomplete = extend(function (input, opts) { Base.call(this, opts); this.input = input; }, {
    getPlace: function () { return {}; }, bindTo: noop, setBounds: noop
  });
  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, LatLng: LatLng,
    Size: function (w, h) { this.width = w; this.height = h; },
    Point: function (x, y) { this.x = x; this.y = y; },
    Animation: { DROP: 1, BOUNCE: 2 }, MapTypeId: { ROADMAP: 'roadmap' },
    event: {
      addListener: function (target, name, fn) { return target && target.addListener ? target.addListener(name, fn) : { remove: noop }; },
      trigger: function (target, name) {
        var args = Array.prototype.slice.call(arguments, 2);
        ((target && target.__listeners && target.__listeners[name]) || []).forEach(function (fn) { fn.apply(target, args); });
      },
      clearInstanceListeners: function (target) { if (target) target.__listeners = {}; }
    },
    places: { Autocomplete: Autocomplete }
  };
})();
`;

const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

export const mapScriptPeer: Family = (app) => {
  app.get('/maps/api/js', async (request, reply) => {
    const callback = plainParam(request, 'callback');
    const call =
      callback && CALLBACK_NAME.test(callback)
        ? `\nif (typeof window.${callback} === 'function') window.${callback}();\n`
        : '';
    return reply.type('application/javascript; charset=utf-8').send(SCRIPT + call);
  });
};
