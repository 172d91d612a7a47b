import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.LOOMI_DEV_BACKEND ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: {
    proxy: {
      '/api': { target: backend, ws: true },
      '/local': { target: backend },
      '/files': { target: backend },
    },
  },
});
