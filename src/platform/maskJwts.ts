// JWT-shaped texts in what the log is given: the page kit's rule, which its page checker masks
// the messages it prints with too.
export { maskJwts } from '@pemo/page-kit/contract/maskJwts';
