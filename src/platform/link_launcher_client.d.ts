// Metro picks link_launcher_client.native.ts or link_launcher_client.web.ts; both have this shape.
export { createLinkLauncher } from './link_launcher_client.web';
