// The floor of our framework: React 19 rendering one element, nothing else.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>ဆေးဆိုင်</h1>);
