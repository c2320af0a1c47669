// The partner-terms texts the remote configuration may carry as a JSON map.
import { defineRecord, readOptionalText, type JsonObject, type RecordField } from '@vorlane/infrastructure';

export interface OptInData {
  readonly optInTitle: string | null;
  readonly optInContent: string | null;
}

export interface OptInDataJson {
  readonly optInTitle: string | null;
  readonly optInContent: string | null;
}

/** A text member: a present member that is not a text fails the read; missing or null is null. */
const nullableText = (json: string): RecordField<string | null> => ({
  json,
  read: (o: JsonObject, k: string) => readOptionalText(o, k) ?? null,
  init: (v) => v ?? null,
});

export const OptInData = defineRecord<OptInData, OptInDataJson, Partial<OptInData>>('OptInData', {
  optInTitle: nullableText('optInTitle'),
  optInContent: nullableText('optInContent'),
});
