/*
 * Extends the app's Vite configuration with further HTML entries, so that one build yields the app
 * and the benchmark pages side by side. The root is the parent directory and its path ends in a
 * slash, which is why the entry paths add none.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';

// The app's own build plus the bench pages (bench/cache.html, bench/areas.html, bench/cart.html), for the
// bench and the browser tests.
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Nested objects are merged key by key, so base settings not named here stay in force.
 */
export default mergeConfig(
  base,
  defineConfig({
    root,
    build: {
      rolldownOptions: {
        input: {
          index: `${root}index.html`,
          'bench-cache': `${root}bench/cache.html`,
          'bench-areas': `${root}bench/areas.html`,
          'bench-cart': `${root}bench/cart.html`,
          'bench-bookings': `${root}bench/bookings.html`,
          'bench-posts': `${root}bench/posts.html`,
          'bench-cart-pages': `${root}bench/cartPages.html`,
          'bench-gateway': `${root}bench/gateway.html`,
          'bench-chat': `${root}bench/chat.html`,
          'bench-wallet': `${root}bench/walletHistory.html`,
          'bench-notifications': `${root}bench/notifications.html`,
        },
      },
    },
  }),
);
