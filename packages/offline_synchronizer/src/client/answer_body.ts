// An answer's body as the replay hands it on: text, or its bytes where the request asked for them
// (a download's answer is decoded where it is read, off the page's thread).

export type AnswerBody = string | ArrayBuffer | ArrayBufferView;

/** The body as text (UTF-8, the encoding of the backend's JSON). */
export function answerText(body: AnswerBody): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}
