import { lazyScreen } from './lazyScreen';

// The picture and PDF viewers as routes of the stacks the home opens screens in: each is loaded when first
// opened (or fetched ahead with those screens), so the chunks the home waits for carry neither.
export const ViewImages = lazyScreen(() => import('../kit/imageViewer/ViewImages').then((m) => m.ViewImages), { name: 'ViewImages' });
export const PdfFullScreen = lazyScreen(() => import('../kit/pdf/PdfFullScreen').then((m) => m.PdfFullScreen), { name: 'PdfFullScreen' });
