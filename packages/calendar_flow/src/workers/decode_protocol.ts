// Messages between the UI thread and the decoding worker.
import type { DecodeKind } from './response_decoders.ts';

export interface DecodeRequest {
  readonly id: number;
  readonly kind: DecodeKind;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };
