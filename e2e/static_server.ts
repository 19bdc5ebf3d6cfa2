// The one static server, shared with `npm run bench` (see scripts/static_server.cjs).
export { serveStatic, type ServeOptions } from '../scripts/static_server.cjs';
