// Adds the rotate gesture to Leaflet, which has none of its own. The plugin extends the
// global `L`, so that global is set from the module first; this file is imported only by
// the lazily loaded map, before react-leaflet creates a map.
import L from 'leaflet';

declare global {
  interface Window {
    L?: typeof L;
  }
}

declare module 'leaflet' {
  interface MapOptions {
    rotate?: boolean;
    touchRotate?: boolean;
    rotateControl?: boolean;
    bearing?: number;
  }
}

window.L = L;
await import('leaflet-rotate');
