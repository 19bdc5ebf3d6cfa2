import type { PrerenderedPage } from './prerendered_page_types';

// A phone starts from an empty native view: there is no page drawn ahead of time.
const prerenderedPage = {
  takeOver: (start) => start(),
} satisfies PrerenderedPage;

export const takeOverPrerenderedPage = prerenderedPage.takeOver;
