// Pieces every schema of outside data is built from, and the reading of a schema's issues as
// the short problem texts the logs and the page checker print. The page kit's message schemas
// are made of the same pieces, so those live in its contract and are handed on here.
export {
  anyRecord,
  anything,
  orAbsent,
  idSchema,
  problemsOf,
  recordOf,
  textSchema,
  type Issues,
} from '@pemo/page-kit/contract/parts';
