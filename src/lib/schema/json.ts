// A value that survives JSON.stringify / JSON.parse unchanged, as a type and as a schema: the
// page kit's, whose message schemas are built on it.
export { jsonValueSchema, type JsonValue } from '@pemo/page-kit/contract/json';
