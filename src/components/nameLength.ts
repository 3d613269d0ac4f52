import { NAME_MAX } from '../../shared/protocol/protocol';
import { globals } from '../service/globals';

/** A name longer than the shop keeps, told in the active language; nothing when it fits. */
export function nameLengthMessage(name: string): string | undefined {
  // characters as the shopper counts them, as the service does
  return [...name.trim()].length > NAME_MAX ? globals.strings.nameTooLong.replace('{n}', String(NAME_MAX)) : undefined;
}
