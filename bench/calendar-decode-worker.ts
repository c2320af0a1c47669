// The calendar's decoding worker under Node (worker_threads), for the calendar service benchmark.
import { parentPort } from 'node:worker_threads';
import { answer } from '../packages/calendar_flow/src/workers/decode.worker.ts';
import type { DecodeRequest } from '../packages/calendar_flow/src/workers/decode_protocol.ts';

parentPort?.on('message', (request: DecodeRequest) => parentPort?.postMessage(answer(request)));
