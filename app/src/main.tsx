// Start-up: mounts the app's root. The full start-up sequence grows here as the services land.
import { createRoot } from 'react-dom/client';
import { PlaceholderApp } from './app/PlaceholderApp';
import { mountPoint } from './platform/page';
import { installWebHost } from './host/installWebHost';

installWebHost();

const container = mountPoint('root');
if (container) createRoot(container).render(<PlaceholderApp />);
