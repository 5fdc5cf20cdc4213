import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { removeLeftoverDownloads, startOfflineSupport } from './platform';

createRoot(document.getElementById('root')!).render(<Mordacia />);
startOfflineSupport();
removeLeftoverDownloads();
