// One request as a value: the data of a successful answer, or null once a
// refusal's message has been shown (a transport failure the HTTP client has
// shown already). Lets a screen load with await instead of nested callbacks.
import { $response, type ResponseEnvelope } from '@/core/http';

export interface Answered<T> {
  data: T | null | undefined;
}

export async function answered<T>(request: () => Promise<ResponseEnvelope<T>>): Promise<Answered<T> | null> {
  let out: Answered<T> | null = null;
  try {
    const env = await request();
    $response(env, (ok) => {
      out = { data: ok.data };
    });
  } catch {
    // told by the HTTP client
  }
  return out;
}
