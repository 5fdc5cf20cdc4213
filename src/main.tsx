import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';
import { startOfflineSupport } from './platform';

createRoot(document.getElementById('root')!).render(<Mordacia />);
startOfflineSupport();
