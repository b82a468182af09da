// Metro bundles the map's style sheet into the web build.
declare module 'leaflet/dist/leaflet.css';
