// Start-up: mounts the app's root. The full start-up sequence grows here as the services land.
import { createRoot } from 'react-dom/client';
import { PlaceholderApp } from './app/PlaceholderApp';
import { installWebHost } from './host/installWebHost';

installWebHost();

const container = document.getElementById('root');
if (container) createRoot(container).render(<PlaceholderApp />);
