import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare every module as having side effects, which keeps all of its
// components in the bundle. Its modules only define components and register them on use, so
// they may be dropped when nothing imports them. Stylesheets keep their side effects.
const IONIC_MODULE = /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/]/;

export function ionicModuleSideEffects(id: string): boolean | undefined {
  if (!IONIC_MODULE.test(id)) return undefined;
  return /\.css($|\?)/.test(id) ? true : false;
}

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicModuleSideEffects },
    },
  },
  preview: { host: '127.0.0.1' },
});
