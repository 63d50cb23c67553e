// Text a URL may be built from: the page kit's rule, which its message schemas check links with.
export { isWellFormedText } from '@pemo/page-kit/contract/wellFormedText';
