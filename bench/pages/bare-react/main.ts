// The baseline of the start benchmarks: React 19 mounting one heading, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(createElement('main', null, createElement('h1', null, 'Koruvi Song Player')));
