// The virtualised list, as a chunk of its own in the browser (see list_loader.web.ts). Nothing
// else imports it there, so no page chunk shares it and the bundler keeps it out of the common
// chunk that loads with the entry.
export { FlashList } from '@shopify/flash-list';
