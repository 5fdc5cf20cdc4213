import { createRoot } from 'react-dom/client';
import { Mordacia } from './mordacia';

createRoot(document.getElementById('root')!).render(<Mordacia />);
