// The record a tapped notification is routed with (see routedRecord.ts for where it comes
// from). Its `uri` says where to go; a page link's own address is `data.uri`.
import { orAbsent, recordOf, textSchema } from '../lib/schema/parts';

/** Without a text `uri` nothing is routed; a `data` that is no record, or no text uri, is no page. */
export const routedRecordSchema = recordOf({
  uri: textSchema,
  data: orAbsent(recordOf({ uri: orAbsent(textSchema) })),
});
