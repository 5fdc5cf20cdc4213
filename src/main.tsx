import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { removeLeftoverDownloads, startDeviceServices, startOfflineSupport } from './platform';

void startDeviceServices().then(() => {
  createRoot(document.getElementById('root')!).render(<Mordacia />);
  startOfflineSupport();
  removeLeftoverDownloads();
});
