import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfigPlugin } from './build/app-config-plugin';

export default defineConfig({
  plugins: [react(), appConfigPlugin(import.meta.dirname)],
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
