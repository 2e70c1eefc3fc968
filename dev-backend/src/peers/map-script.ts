/*
 * Sends one fixed script, followed by a call to the page's callback when the request names a
 * usable one. In the browser the script fills `window.google.maps` with its own classes. A map
 * holds its centre, zoom and list of markers, and a marker's `setMap` keeps that list and the
 * marker's own link in step. Changes to the centre, the zoom or a marker's place end in the map's
 * `__render`, which shifts the grid and puts each marker image back on its point. Events travel
 * through a listener list that each object carries, filled by `addListener` and run by `trigger`.
 */
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';

/**
 * A small stand-in of the map library that works without the internet: a map
 * that draws a plain grid (256 px "tiles" and a finer 32 px grid) in its
 * element, pans when dragged with mouse or touch, turns a click into a point
 * by web-mercator at its zoom, and draws markers as <img> elements. The map
 * is `role="application"` named "Map", each marker an image named by its
 * title or "Marker", so journeys can find them. An element that is not a DOM
 * element gets a map that keeps its state and listeners but draws nothing.
 */
const SCRIPT = `(function () {
  var TILE = 256;
  var DRAG_SLOP = 4;
  var noop = function () {};
  var DEFAULT_ICON = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="36" viewBox="0 0 24 36">' +
    '<path d="M12 35C12 35 1 20 1 12a11 11 0 0 1 22 0c0 8-11 23-11 23z" fill="#d93025"/>' +
    '<circle cx="12" cy="12" r="4" fill="#fff"/></svg>');

  function Base(opts) { this.opts = Object.assign({}, opts || {}); this.__listeners = {}; }
  Base.prototype.addListener = function (name, fn) {
    var target = this;
    var entry = { fn: fn };
    (target.__listeners[name] = target.__listeners[name] || []).push(entry);
    return {
      remove: function () {
        var list = target.__listeners[name] || [];
        var index = list.indexOf(entry);
        if (index >= 0) list.splice(index, 1);
      }
    };
  };
  Base.prototype.setOptions = function (opts) { Object.assign(this.opts, opts); };
  function extend(Ctor, methods) { Ctor.prototype = Object.create(Base.prototype); Object.assign(Ctor.prototype, methods); return Ctor; }

  // Listeners added while an event is handled wait for the next event.
  function trigger(target, name, args) {
    var list = ((target && target.__listeners && target.__listeners[name]) || []).slice();
    list.forEach(function (entry) { entry.fn.apply(target, args); });
  }

  function LatLng(lat, lng) {
    if (lat && typeof lat === 'object') { lng = lat.lng; lat = lat.lat; }
    this._lat = Number(lat); this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  LatLng.prototype.equals = function (other) { return !!other && other.lat() === this._lat && other.lng() === this._lng; };
  LatLng.prototype.toString = function () { return '(' + this._lat + ', ' + this._lng + ')'; };
  function toLatLng(value) {
    if (!value) return new LatLng(0, 0);
    if (typeof value.lat === 'function') return value;
    return new LatLng(value.lat, value.lng);
  }

  function Size(width, height) { this.width = width; this.height = height; }
  function Point(x, y) { this.x = x; this.y = y; }

  // Web mercator: world pixels at a zoom, 256 px for the whole world at zoom 0.
  function project(latLng, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var sin = Math.min(Math.max(Math.sin(latLng.lat() * Math.PI / 180), -0.9999), 0.9999);
    return {
      x: (latLng.lng() + 180) / 360 * scale,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale
    };
  }
  function unproject(point, zoom) {
    var scale = TILE * Math.pow(2, zoom);
    var n = Math.PI - 2 * Math.PI * point.y / scale;
    return new LatLng(180 / Math.PI * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))), point.x / scale * 360 - 180);
  }

  function canDraw(element) {
    return !!element && typeof element.appendChild === 'function' && !!element.ownerDocument;
  }

  var Map = extend(function (element, opts) {
    Base.call(this, opts);
    this.el = element;
    this.center = toLatLng(this.opts.center);
    this.zoom = typeof this.opts.zoom === 'number' ? this.opts.zoom : 0;
    this.markers = [];
    if (canDraw(element)) this.__build();
  }, {
    setCenter: function (center) { this.center = toLatLng(center); this.__render(); },
    getCenter: function () { return this.center; },
    panTo: function (center) { this.setCenter(center); },
    setZoom: function (zoom) { this.zoom = zoom; this.__render(); },
    getZoom: function () { return this.zoom; },
    getDiv: function () { return this.el; },
    fitBounds: noop,
    setOptions: function (opts) {
      Object.assign(this.opts, opts);
      if (opts && opts.center) this.center = toLatLng(opts.center);
      if (opts && typeof opts.zoom === 'number') this.zoom = opts.zoom;
      this.__render();
    },
    __build: function () {
      var map = this;
      var doc = map.el.ownerDocument;
      while (map.el.firstChild) map.el.removeChild(map.el.firstChild);
      var view = doc.defaultView;
      if (view && view.getComputedStyle(map.el).position === 'static') map.el.style.position = 'relative';
      var root = doc.createElement('div');
      root.setAttribute('role', 'application');
      root.setAttribute('aria-label', 'Map');
      root.tabIndex = 0;
      root.style.cssText = 'position:absolute;inset:0;overflow:hidden;touch-action:none;cursor:grab;' +
        'user-select:none;background-color:#eef0e6;' +
        'background-image:linear-gradient(#c9cdbd 1px,transparent 1px),linear-gradient(90deg,#c9cdbd 1px,transparent 1px),' +
        'linear-gradient(rgba(0,0,0,.07) 1px,transparent 1px),linear-gradient(90deg,rgba(0,0,0,.07) 1px,transparent 1px);' +
        'background-size:256px 256px,256px 256px,32px 32px,32px 32px;';
      var layer = doc.createElement('div');
      layer.style.cssText = 'position:absolute;inset:0;pointer-events:none;';
      root.appendChild(layer);
      map.el.appendChild(root);
      map.root = root;
      map.layer = layer;

      var drag = null;
      var dragged = false;
      root.addEventListener('pointerdown', function (event) {
        // A map shown only as a picture of a place does not move under the finger.
        if (map.opts.gestureHandling === 'none') return;
        dragged = false;
        drag = { id: event.pointerId, x: event.clientX, y: event.clientY, from: project(map.center, map.zoom), moved: false };
        if (root.setPointerCapture) root.setPointerCapture(event.pointerId);
      });
      root.addEventListener('pointermove', function (event) {
        if (!drag || drag.id !== event.pointerId) return;
        var dx = event.clientX - drag.x;
        var dy = event.clientY - drag.y;
        if (!drag.moved && Math.abs(dx) + Math.abs(dy) <= DRAG_SLOP) return;
        if (!drag.moved) { drag.moved = true; root.style.cursor = 'grabbing'; trigger(map, 'dragstart', []); }
        map.center = unproject({ x: drag.from.x - dx, y: drag.from.y - dy }, map.zoom);
        map.__render();
        trigger(map, 'drag', []);
      });
      function endDrag(event) {
        if (!drag || drag.id !== event.pointerId) return;
        dragged = drag.moved;
        drag = null;
        root.style.cursor = 'grab';
        if (dragged) { trigger(map, 'dragend', []); trigger(map, 'center_changed', []); }
      }
      root.addEventListener('pointerup', endDrag);
      root.addEventListener('pointercancel', endDrag);
      root.addEventListener('click', function (event) {
        if (dragged) { dragged = false; return; }
        var rect = root.getBoundingClientRect();
        var pixel = new Point(event.clientX - rect.left, event.clientY - rect.top);
        trigger(map, 'click', [{ latLng: map.__fromPixel(pixel, rect), pixel: pixel }]);
      });
      root.addEventListener('keydown', function (event) {
        var steps = { ArrowLeft: [-64, 0], ArrowRight: [64, 0], ArrowUp: [0, -64], ArrowDown: [0, 64] };
        var step = steps[event.key];
        if (!step) return;
        event.preventDefault();
        var at = project(map.center, map.zoom);
        map.setCenter(unproject({ x: at.x + step[0], y: at.y + step[1] }, map.zoom));
      });
      if (view && view.ResizeObserver) new view.ResizeObserver(function () { map.__render(); }).observe(root);
      map.__render();
    },
    __fromPixel: function (pixel, rect) {
      var at = project(this.center, this.zoom);
      return unproject({ x: at.x + pixel.x - rect.width / 2, y: at.y + pixel.y - rect.height / 2 }, this.zoom);
    },
    __render: function () {
      if (!this.root) return;
      var width = this.root.clientWidth;
      var height = this.root.clientHeight;
      var at = project(this.center, this.zoom);
      var left = width / 2 - at.x;
      var top = height / 2 - at.y;
      var offset = (((left % TILE) + TILE) % TILE) + 'px ' + (((top % TILE) + TILE) % TILE) + 'px';
      this.root.style.backgroundPosition = [offset, offset, offset, offset].join(',');
      this.markers.forEach(function (marker) {
        var point = project(marker.position, this.zoom);
        marker.__place(left + point.x, top + point.y);
      }, this);
    }
  });

  var Marker = extend(function (opts) {
    Base.call(this, opts);
    this.position = toLatLng(this.opts.position);
    this.map = null;
    if (this.opts.map) this.setMap(this.opts.map);
  }, {
    setPosition: function (position) { this.position = toLatLng(position); if (this.map) this.map.__render(); },
    getPosition: function () { return this.position; },
    getMap: function () { return this.map; },
    setAnimation: function (animation) { this.opts.animation = animation; if (animation === Animation.DROP) this.__drop(); },
    setIcon: function (icon) { this.opts.icon = icon; this.__styleImage(); if (this.map) this.map.__render(); },
    setTitle: function (title) { this.opts.title = title; if (this.img) this.img.alt = title || 'Marker'; },
    setMap: function (map) {
      if (this.map === map) return;
      if (this.map) {
        var markers = this.map.markers;
        markers.splice(markers.indexOf(this), 1);
        if (this.img && this.img.parentNode) this.img.parentNode.removeChild(this.img);
      }
      this.map = map || null;
      if (!this.map) return;
      this.map.markers.push(this);
      if (this.map.layer) {
        this.__image(this.map.layer.ownerDocument);
        this.map.layer.appendChild(this.img);
        this.map.__render();
        if (this.opts.animation === Animation.DROP) this.__drop();
      }
    },
    __size: function () {
      var icon = this.opts.icon;
      var size = icon && typeof icon === 'object' && icon.scaledSize;
      return size ? { width: size.width, height: size.height } : icon ? { width: 32, height: 32 } : { width: 24, height: 36 };
    },
    __image: function (doc) {
      if (this.img) return;
      var marker = this;
      var img = doc.createElement('img');
      img.draggable = false;
      img.style.cssText = 'position:absolute;pointer-events:auto;cursor:pointer;';
      img.addEventListener('pointerdown', function (event) { event.stopPropagation(); });
      img.addEventListener('click', function (event) {
        event.stopPropagation();
        trigger(marker, 'click', [{ latLng: marker.position }]);
      });
      this.img = img;
      this.__styleImage();
    },
    __styleImage: function () {
      if (!this.img) return;
      var icon = this.opts.icon;
      var size = this.__size();
      this.img.src = (icon && (typeof icon === 'string' ? icon : icon.url)) || DEFAULT_ICON;
      this.img.alt = this.opts.title || 'Marker';
      this.img.style.width = size.width + 'px';
      this.img.style.height = size.height + 'px';
    },
    // The image's bottom centre stands on the point.
    __place: function (x, y) {
      if (!this.img) return;
      var size = this.__size();
      this.img.style.left = (x - size.width / 2) + 'px';
      this.img.style.top = (y - size.height) + 'px';
      this.img.setAttribute('data-lat', String(this.position.lat()));
      this.img.setAttribute('data-lng', String(this.position.lng()));
    },
    __drop: function () {
      var img = this.img;
      if (!img) return;
      img.style.transition = 'none';
      img.style.transform = 'translateY(-200px)';
      void img.offsetHeight;
      img.style.transition = 'transform 400ms cubic-bezier(.3,1.4,.6,1)';
      img.style.transform = 'translateY(0)';
    }
  });

  var Animation = { DROP: 1, BOUNCE: 2 };

  var Autocomplete = extend(function (input, opts) { Base.call(this, opts); this.input = input; }, {
    getPlace: function () { return {}; }, bindTo: noop, setBounds: noop
  });

  window.google = window.google || {};
  window.google.maps = {
    Map: Map, Marker: Marker, LatLng: LatLng, Size: Size, Point: Point,
    Animation: Animation, MapTypeId: { ROADMAP: 'roadmap' },
    event: {
      addListener: function (target, name, fn) {
        return target && target.addListener ? target.addListener(name, fn) : { remove: noop };
      },
      addListenerOnce: function (target, name, fn) {
        var handle = window.google.maps.event.addListener(target, name, function () {
          handle.remove();
          fn.apply(this, arguments);
        });
        return handle;
      },
      removeListener: function (handle) { if (handle && handle.remove) handle.remove(); },
      trigger: function (target, name) { trigger(target, name, Array.prototype.slice.call(arguments, 2)); },
      clearInstanceListeners: function (target) { if (target) target.__listeners = {}; }
    },
    places: { Autocomplete: Autocomplete }
  };
})();
`;

/**
 * A plain name or a dotted path of names, where each part starts with a letter, "_" or "$".
 * "initMap" and "app.maps.ready" match, while "a..b", "1st", "list[0]" and "run()" do not. The
 * name is pasted into the script as code, without quotes, so it has to stay a mere property
 * lookup: brackets, blanks, quotes and semicolons would change what the added line does or break
 * the syntax of the whole script, and then not even the map would load. Letters outside ASCII do
 * not match either, as `\w` does not cover them here.
 */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;

/**
 * How the script places things, with numbers: at zoom 0 the world is 256 px wide, so a centre at
 * 0,0 projects to 128,128. In a 600 by 400 element `__render` gets left = 300 - 128 = 172 and top
 * = 200 - 128 = 72, and the grid starts at that offset. A marker at latitude 0, longitude 90
 * projects to x 192, y 128 and so stands at 364,200. Its default 24 by 36 image gets left 352 and
 * top 164, which puts the bottom centre on the point. `__fromPixel` runs the same sums backwards
 * to turn a click into a coordinate.
 */
export const mapScriptPeer: Family = (app) => {
  // How the script tells a drag from a click: `pointerdown` saves the pointer's place and the
  // projected centre, and each move is measured from that start, so rounding does not add up over
  // a long drag. Up to 4 px of movement, across and down added together, still counts as a click;
  // at 5 px the drag begins and the full distance applies. The browser may send a click after the
  // pointer is released, so `endDrag` leaves `dragged` set and the click handler uses it up
  // without reporting a point. The next `pointerdown` clears the flag in case no click came.
  app.get('/maps/api/js', async (request, reply) => {
    // How the script's listeners behave, which matters to code that the callback starts:
    // `addListener` wraps each function in an entry of its own, so the same function added twice
    // runs twice, and each handle removes just its own entry. Calling `remove` again does nothing,
    // because the entry is no longer found. `trigger` walks a copy of the list, so a listener that
    // removes itself, as `addListenerOnce` does before it calls the function, does not make the
    // next one be skipped. `clearInstanceListeners` swaps in an empty set, after which older
    // handles find nothing to remove.
    const callback = plainParam(request, 'callback');
    // A missing, empty or unusable name adds nothing, and the script is still sent whole, so the
    // page gets the map but no call. For "app.maps.ready" the added line tests
    // `window.app.maps.ready` and then calls it as a method of `window.app.maps`. The test covers
    // only the last part of the path: the objects before it must exist when the script runs, while
    // a last part that is not a function is passed over quietly. The page therefore has to define
    // its callback before this script is run, since the call is made once and not tried again.
    const call =
      callback && CALLBACK_NAME.test(callback)
        ? `\nif (typeof window.${callback} === 'function') window.${callback}();\n`
        : '';
    // The call must come after the script, because the callback may create a map at once and needs
    // `window.google.maps` to be filled. Loading the script again builds a new set of classes and
    // replaces `window.google.maps`, though other members of `window.google` stay. With an element
    // that cannot be drawn in, `__build` is skipped, so the map has no `root` or `layer`:
    // `__render` returns early, and a marker joins the map's list without getting an image. Code
    // that touches `root`, `layer` or `img` therefore has to allow for their absence, as the
    // present methods do.
    return reply.type('application/javascript; charset=utf-8').send(SCRIPT + call);
  });
};
