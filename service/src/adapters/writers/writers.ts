import { BuiltInWriter } from './built-in/built-in-writer.ts';
import { ChatCompletionsWriter } from './chat-completions-writer.ts';
import type { Writer } from '../../domain/ports/writer.ts';

export interface WriterSettings {
  aiBaseUrl: string | null;
  aiModel: string | null;
  aiApiKey: string | null;
  timeoutMs: number;
}

/** The chat-completions writer when a server and a model are configured, the built-in writer otherwise. */
export function createWriter({ aiBaseUrl, aiModel, aiApiKey, timeoutMs }: WriterSettings): Writer {
  if (aiBaseUrl && aiModel) {
    return new ChatCompletionsWriter({
      baseUrl: aiBaseUrl,
      model: aiModel,
      apiKey: aiApiKey,
      timeoutMs,
    });
  }
  return new BuiltInWriter();
}

/** The AI that reads business details from a page: only a configured server does. */
export function createFactReader({
  aiBaseUrl,
  aiModel,
  aiApiKey,
  timeoutMs,
}: WriterSettings): ChatCompletionsWriter | null {
  if (!aiBaseUrl || !aiModel) return null;
  return new ChatCompletionsWriter({
    baseUrl: aiBaseUrl,
    model: aiModel,
    apiKey: aiApiKey,
    timeoutMs,
  });
}
