import { isObject } from '../http-json.ts';

export interface GraphErrorBody {
  message: string;
  code: number | null;
  subcode: number | null;
}

/** Reads the Graph API's {"error": {"message", "type", "code", "error_subcode"}} form. */
export function readGraphError(json: unknown): GraphErrorBody | null {
  if (!isObject(json) || !isObject(json.error)) return null;
  const { message, code, error_subcode: subcode } = json.error;
  return {
    message: typeof message === 'string' ? message : '',
    code: typeof code === 'number' ? code : null,
    subcode: typeof subcode === 'number' ? subcode : null,
  };
}

const tokenCodes = new Set([102, 190]);
const permissionCodes = new Set([3, 10]);
const rateCodes = new Set([4, 9, 17, 32, 341, 368, 613]);
const imageCodes = new Set([324, 352, 9004, 36000, 36001, 36003, 36004]);
const imageSubcodes = new Set([2207003, 2207004, 2207005, 2207009, 2207026, 2207052]);

type Cause = 'token' | 'permission' | 'rate' | 'image' | 'processing' | 'unknown';

function causeOf({ code, subcode }: GraphErrorBody): Cause {
  if (code === null) return 'unknown';
  if (tokenCodes.has(code)) return 'token';
  if (code === 9007) return 'processing';
  if (permissionCodes.has(code) || (code >= 200 && code <= 299)) return 'permission';
  if (imageCodes.has(code) || (subcode !== null && imageSubcodes.has(subcode))) return 'image';
  if (rateCodes.has(code) || (code >= 80001 && code <= 80014)) return 'rate';
  return 'unknown';
}

function quoted(message: string): string {
  const text = message.trim().replace(/\s+/g, ' ');
  const short = text.length > 160 ? `${text.slice(0, 157)}…` : text;
  return /[.!?…]$/.test(short) ? short : `${short}.`;
}

/** The token expired, was withdrawn, or lost the permissions posting needs: only connecting again mends it. */
export function meansLostAccess(error: GraphErrorBody): boolean {
  const cause = causeOf(error);
  return cause === 'token' || cause === 'permission';
}

/** The token itself is no longer valid (expired, withdrawn, password changed), whatever was asked. */
export function meansDeadToken({ code }: GraphErrorBody): boolean {
  return code !== null && tokenCodes.has(code);
}

/** A refusal or a broken exchange, already worded for people. */
export class GraphFailure extends Error {
  constructor(
    message: string,
    readonly code: number | null = null,
    /** The account's token no longer works and the account must be connected again. */
    readonly lostAccess = false,
    /** The request left but no answer came: it may have been carried out. */
    readonly outcomeUnknown = false,
    /** The token is invalid; unlike a missing permission, this holds for every request made with it. */
    readonly deadToken = false,
  ) {
    super(message);
  }
}

/** Turns a platform's refusal into a sentence the business owner can act on. */
export function explainGraphError(platformName: string, error: GraphErrorBody): string {
  switch (causeOf(error)) {
    case 'token':
      return `The ${platformName} connection has expired or was withdrawn. Connect the account again on the web.`;
    case 'permission':
      return `Pravolin is not allowed to post to this ${platformName} account. Connect it again and allow posting.`;
    case 'rate':
      return `${platformName} is limiting how often posts can be sent right now. Try again in an hour.`;
    case 'image':
      return `${platformName} could not use the picture. Use a JPEG photo that is not too tall or too wide and try again.`;
    case 'processing':
      return `${platformName} was still preparing the picture. Try again in a few minutes.`;
    case 'unknown':
      return error.message.trim() === ''
        ? `${platformName} did not accept the post. Try again later.`
        : `${platformName} did not accept the post: ${quoted(error.message)}`;
  }
}
