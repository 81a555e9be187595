/*
 * Hands Vite the options that viteOptions builds for this folder.
 */
import { defineConfig } from 'vite';
import { viteOptions } from './build/vite-options';

export default defineConfig(viteOptions(import.meta.dirname));
