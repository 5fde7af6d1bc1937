import { performance as nodePerformance } from 'node:perf_hooks';
import * as nodeStreams from 'node:stream/web';

// jest-expo replaces the web streams with a polyfill and `performance` with a bare
// object; undici, loaded after this, stalls on the one and throws on the other.
Object.assign(globalThis, {
  ReadableStream: nodeStreams.ReadableStream,
  WritableStream: nodeStreams.WritableStream,
  TransformStream: nodeStreams.TransformStream,
  performance: nodePerformance,
});
