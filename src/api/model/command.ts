import { JsonReader, listOf, recordOf, text } from './decode';

export type CommandFields = { title?: string; command?: string; protocol?: string };

const templateCells = listOf(text);

/** A saved command: a template's name, its command text and the tracker protocol it is for. */
export class CommandModel extends recordOf<CommandFields>() {
  static fromJson(json: unknown): CommandModel {
    const r = new JsonReader(json, 'command');
    return new CommandModel({
      title: r.optional('title', text),
      command: r.optional('command', text),
      protocol: r.optional('protocol', text),
    });
  }

  /** From a command template row: its "cell" holds 0 the name, 1 the protocol, 2 the channel,
   * 4 the command text. Throws a DecodeError when the row has no list of texts there. */
  static fromTemplateRow(row: unknown): CommandModel {
    const cell = new JsonReader(row, 'command template').required('cell', templateCells);
    return new CommandModel({ title: cell[0], command: cell[4], protocol: cell[1] });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      command: this.command ?? null,
      protocol: this.protocol ?? null,
    };
  }
}
