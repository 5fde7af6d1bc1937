/*
 * Puts writing and fact-finding requests to a chat-completions server and turns the replies into
 * captions, drafts and facts. A public method builds its messages, `complete` posts them and hands
 * back the text of the first choice, and `jsonIn` or `plainText` unpacks that text. The writing
 * methods do this inside a callback given to `inScript`, which can run it a second time, while
 * `readFacts` asks once with no script check. Nothing is remembered between calls except the
 * settings.
 */
import type { PostLanguage } from '../../domain/vocabularies.ts';
import { ExchangeFailure, isObject, requestJson } from '../http-json.ts';
import { isFactKind, type StatedFact } from '../../domain/brand-facts.ts';
import type { FactReader } from '../../domain/ports/fact-reader.ts';
import {
  captionMessages,
  factMessages,
  festivalDraftMessages,
  rewriteMessages,
  type ChatMessage,
} from './prompts.ts';
import { inLanguage } from './script-check.ts';
import {
  cannotWriteIn,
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
} from '../../domain/ports/writer.ts';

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
  // From the first opening brace to the last closing one: 'Sure: {"options": ["a"]} Enjoy' gives
  // {"options": ["a"]}. A stray brace in the words after the object makes the parse fail, which
  // ends as unreadable.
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

/**
 * The fence goes first, since quotation marks inside it reach the ends of the text only once it is
 * gone. Both patterns must span the whole reply, so a fence or quote in the middle stays.
 */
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
    const language = brief.business.language;
    const texts = await this.inScript(language, brief.business, async () => {
      // Errors thrown in this callback leave `inScript` at once; only a wrong script earns a
      // second request.
      const { options } = jsonIn(await this.complete(captionMessages(brief)));
      const found = Array.isArray(options)
        ? options.filter(
            (option): option is string => typeof option === 'string' && option.trim() !== '',
          )
        : [];
      if (found.length === 0) throw unreadable();
      // Cut before the script check, so a fourth option in the wrong script cannot spoil the first
      // three.
      return found.slice(0, 3);
    });
    return captionOptions(texts);
  }

  async rewrite({ business, text, how }: RewriteBrief): Promise<string> {
    // Only a translation fixes the language; for the other ways null skips the script check, as
    // the caption's own language is not known here.
    const language = how === 'to_ne' ? 'ne' : how === 'to_en' ? 'en' : null;
    const [answer] = await this.inScript(language, business, async () => {
      const reply = plainText(await this.complete(rewriteMessages(business, text, how)));
      if (reply === '') throw unreadable();
      return [reply];
    });
    return fitCaption(answer as string);
  }

  async festivalDraft(business: WriterBusiness, festival: WriterFestival): Promise<FestivalDraft> {
    // `inScript` carries only the texts it checks, so the title travels through this variable. A
    // second attempt overwrites it, which keeps title and caption from the same answer.
    let title = '';
    const [caption] = await this.inScript(business.language, business, async () => {
      const answer = jsonIn(await this.complete(festivalDraftMessages(business, festival)));
      if (typeof answer.title !== 'string' || typeof answer.caption !== 'string')
        throw unreadable();
      if (answer.caption.trim() === '') throw unreadable();
      title = answer.title;
      return [answer.caption];
    });
    return { title: title.trim().slice(0, 120), caption: fitCaption(caption as string) };
  }

  /** Asks once more when an answer is in the wrong script, then refuses rather than show it. */
  private async inScript(
    language: PostLanguage | null,
    business: WriterBusiness,
    ask: () => Promise<string[]>,
  ): Promise<string[]> {
    if (language === null) return ask();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const texts = await ask();
      // One text in the wrong script discards the whole set, and the next attempt asks for all of
      // them afresh.
      if (texts.every((text) => inLanguage(text, language, business))) return texts;
    }
    throw cannotWriteIn(language === 'en' ? 'en' : 'ne');
  }

  /** The business details the page's text states outright; the model is told to guess nothing. */
  async readFacts(pageText: string): Promise<StatedFact[]> {
    const { facts } = jsonIn(await this.complete(factMessages(pageText), 0));
    if (!Array.isArray(facts)) throw unreadable();
    // An entry of unknown kind or without a text value is dropped and the rest kept, so an empty
    // list is a valid result.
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
    // The shape of the reply is not known, so each level is tested before the next is read; a gap
    // at one of them leaves undefined, which ends as unreadable below.
    const choice =
      isObject(reply.json) && Array.isArray(reply.json.choices) ? reply.json.choices[0] : undefined;
    const content =
      isObject(choice) && isObject(choice.message) ? choice.message.content : undefined;
    if (typeof content !== 'string' || content.trim() === '') throw unreadable();
    return content;
  }
}
