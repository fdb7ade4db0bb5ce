import { JsonReader, type Decode } from '../../core/json';

/** The attendance API's lenient envelope: every member optional, typed when present. */
export interface LenientEnvelope<D> {
  status: boolean | undefined;
  code: number | undefined;
  message: string | undefined;
  data: D | undefined;
}

export function decodeLenient<D>(json: unknown, path: string | undefined, data: Decode<D>): LenientEnvelope<D> {
  const r = JsonReader.of(json, path);
  return {
    status: r.optBool('status'),
    code: r.optNumber('code'),
    message: r.optString('message'),
    data: r.optObject('data', data),
  };
}

/** The lenient envelope whose "status" is a number and whose "code" is not read. */
export interface StatusEnvelope {
  status: number | undefined;
  message: string | undefined;
  reader: JsonReader;
}

export function decodeStatusEnvelope(json: unknown, path?: string): StatusEnvelope {
  const reader = JsonReader.of(json, path);
  return { status: reader.optNumber('status'), message: reader.optString('message'), reader };
}

/** The strict envelope: "status", "code" and "message" required and typed. */
export interface StrictEnvelope {
  status: boolean;
  code: number;
  message: string;
  reader: JsonReader;
}

export function decodeStrict(json: unknown, path?: string): StrictEnvelope {
  const reader = JsonReader.of(json, path);
  return { status: reader.bool('status'), code: reader.int('code'), message: reader.string('message'), reader };
}
