// `npm start` (placeholder until the production server lands): install, build, preview.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
if (!existsSync('node_modules/.package-lock.json')) execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
execSync('npx vite build', { stdio: 'inherit' });
execSync(`npx vite preview --host 127.0.0.1 --port ${process.env.PORT ?? 8080}`, { stdio: 'inherit' });
