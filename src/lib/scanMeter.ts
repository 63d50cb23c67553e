// The page kit's count of a scanner's steps, shared with the app's own scanners of outside text.
export { countSteps, meteredIndexOf, type ScanMeter } from '@pemo/page-kit/contract/scanMeter';
