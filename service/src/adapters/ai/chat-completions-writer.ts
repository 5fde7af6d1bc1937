import { ExchangeFailure, isObject, requestJson } from '../http-json.ts';
import { isFactKind, type FactReader, type StatedFact } from '../../domain/brand-facts.ts';
import {
  captionMessages,
  factMessages,
  festivalDraftMessages,
  rewriteMessages,
  type ChatMessage,
} from './prompts.ts';
import {
  captionOptions,
  fitCaption,
  WriterError,
  type CaptionBrief,
  type CaptionOption,
  type FestivalDraft,
  type RewriteBrief,
  type Writer,
  type WriterBusiness,
  type WriterFestival,
} from './writer.ts';

export interface ChatCompletionsSettings {
  /** AI_BASE_URL, e.g. http://127.0.0.1:11434/v1; "/chat/completions" is added. */
  baseUrl: string;
  /** AI_MODEL */
  model: string;
  /** AI_API_KEY, when the server wants one. */
  apiKey: string | null;
  timeoutMs: number;
}

const unreadable = () =>
  new WriterError('The AI gave an answer that could not be used. Try again.', 'unreadable');

/** Models often wrap JSON in a code fence or a sentence; take the outermost object. */
function jsonIn(content: string): Record<string, unknown> {
  const start = content.indexOf('{');
  const end = content.lastIndexOf('}');
  if (start === -1 || end < start) throw unreadable();
  try {
    const value: unknown = JSON.parse(content.slice(start, end + 1));
    if (isObject(value)) return value;
  } catch {
    // falls through to the same error as any other unusable answer
  }
  throw unreadable();
}

function plainText(content: string): string {
  const unfenced = content.trim().replace(/^```[a-z]*\n?([\s\S]*?)\n?```$/, '$1');
  return unfenced
    .trim()
    .replace(/^"([\s\S]*)"$/, '$1')
    .trim();
}

/** A writer for any server that speaks the OpenAI chat-completions protocol, local model servers included. */
export class ChatCompletionsWriter implements Writer, FactReader {
  constructor(private readonly settings: ChatCompletionsSettings) {}

  async captions(brief: CaptionBrief): Promise<CaptionOption[]> {
    const { options } = jsonIn(await this.complete(captionMessages(brief)));
    const texts = Array.isArray(options)
      ? options.filter(
          (option): option is string => typeof option === 'string' && option.trim() !== '',
        )
      : [];
    if (texts.length === 0) throw unreadable();
    return captionOptions(texts.slice(0, 3));
  }

  async rewrite({ business, text, how }: RewriteBrief): Promise<string> {
    const answer = plainText(await this.complete(rewriteMessages(business, text, how)));
    if (answer === '') throw unreadable();
    return fitCaption(answer);
  }

  async festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft> {
    const { title, caption } = jsonIn(
      await this.complete(festivalDraftMessages(business, festival)),
    );
    if (typeof title !== 'string' || typeof caption !== 'string' || caption.trim() === '')
      throw unreadable();
    return { title: title.trim().slice(0, 120), caption: fitCaption(caption) };
  }

  /** The business details the page's text states outright; the model is told to guess nothing. */
  async readFacts(pageText: string): Promise<StatedFact[]> {
    const { facts } = jsonIn(await this.complete(factMessages(pageText), 0));
    if (!Array.isArray(facts)) throw unreadable();
    return facts.flatMap((fact) =>
      isObject(fact) && isFactKind(fact.kind) && typeof fact.value === 'string'
        ? [{ kind: fact.kind, value: fact.value }]
        : [],
    );
  }

  private async complete(messages: ChatMessage[], temperature = 0.8): Promise<string> {
    const { baseUrl, model, apiKey, timeoutMs } = this.settings;
    let reply;
    try {
      reply = await requestJson(`${baseUrl.replace(/\/+$/, '')}/chat/completions`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(apiKey ? { authorization: `Bearer ${apiKey}` } : {}),
        },
        body: JSON.stringify({ model, messages, temperature }),
        timeoutMs,
      });
    } catch (error) {
      if (error instanceof ExchangeFailure && error.reason === 'timeout') {
        throw new WriterError('The AI did not answer in time. Try again in a minute.', 'timeout');
      }
      throw new WriterError('The AI could not be reached. Try again in a minute.', 'unreachable');
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new WriterError(
        `The AI refused the request (status ${reply.status}). Try again in a minute.`,
        'refused',
      );
    }
    const choice =
      isObject(reply.json) && Array.isArray(reply.json.choices) ? reply.json.choices[0] : undefined;
    const content =
      isObject(choice) && isObject(choice.message) ? choice.message.content : undefined;
    if (typeof content !== 'string' || content.trim() === '') throw unreadable();
    return content;
  }
}
