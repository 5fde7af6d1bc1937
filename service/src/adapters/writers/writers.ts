import type { FactReader } from '../../domain/ports/fact-reader.ts';
import type { Writer } from '../../domain/ports/writer.ts';
import { BuiltInWriter } from './built-in/built-in-writer.ts';
import { ChatCompletionsWriter } from './chat-completions-writer.ts';

export interface WriterSettings {
  aiBaseUrl: string | null;
  aiModel: string | null;
  aiApiKey: string | null;
  timeoutMs: number;
}

/**
 * The AI as configured: with a server and a model, one chat-completions writer that also reads
 * business details from pages; otherwise the built-in writer, and no page reader.
 */
export function createWriters({ aiBaseUrl, aiModel, aiApiKey, timeoutMs }: WriterSettings): {
  writer: Writer;
  factReader: FactReader | null;
} {
  if (!aiBaseUrl || !aiModel) return { writer: new BuiltInWriter(), factReader: null };
  const server = new ChatCompletionsWriter({
    baseUrl: aiBaseUrl,
    model: aiModel,
    apiKey: aiApiKey,
    timeoutMs,
  });
  return { writer: server, factReader: server };
}
