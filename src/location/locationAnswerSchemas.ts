// The answers of the IP-geolocation service and of the listing site's address lookup.
import { anything, recordOf, textSchema } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';

const numberSchema = v.custom<number>(
  (value) => typeof value === 'number' && Number.isFinite(value),
  'not a finite number',
);

/** The coarse position: `lat` and `lon` as finite numbers. */
export const ipPositionAnswerSchema = recordOf({ lat: numberSchema, lon: numberSchema });

/** The lookup's wards under `data.address`; only the first one is read. */
export const addressListAnswerSchema = recordOf({
  data: recordOf({ address: v.array(anything, 'not a list') }),
});

/** The first ward: its four display texts are needed; the rest is kept as it came. */
export const wardSchema = recordOf({
  name: textSchema,
  cit_name: textSchema,
  dis_name: textSchema,
  address: textSchema,
});
