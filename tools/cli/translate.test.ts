/*
 * Checks the JSON lines of the translate command for its three kinds of text, and its refusal of
 * incomplete or unknown commands.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_TABLES } from '../../src/app/__fixtures__/tables';
import { runCaptured } from './cliOutput';
import { run } from './translate';

/**
 * Builds the expected line as text, so the order of the keys counts and has to stay the one the
 * command prints.
 */
const json = (id: number, siteText: string, textJa: string, textEn: string, textCn: string, textTw: string) =>
  JSON.stringify({ id, siteText, textJa, textEn, textCn, textTw });

describe('cli translate', () => {
  // The second text of the line and station rows is unknown to the fixture tables: it still gets
  // its line, with id -1 and empty translations, so output lines match input texts one to one.
  it.each([
    ['line', ['のぞみ07号', '近鉄線'], [json(-1, 'のぞみ07号', 'のぞみ7号', 'Nozomi No.7', '希望7号', '希望7號'), json(-1, '近鉄線', '', '', '', '')]],
    ['way', ['品川方面', '新宿・大阪行'], [json(-1, '品川方面', '品川方面', 'For Shinagawa', '品川方向', '品川方向'),
      json(-1, '新宿・大阪行', '新宿・大阪行', 'Bound for Shinjuku・Osaka', '新宿・大阪开往', '新宿・大阪開往')]],
    ['station', ['府中(東京都)', '府中'], [json(4, '府中(東京都)', '府中(東京都)', 'Fuchu (Tokyo)', '府中(东京都)', '府中(東京都)'), json(-1, '府中', '', '', '', '')]],
  ])('%s %j', async (kind, texts, lines) => {
    const result = await runCaptured(run, ['--assets', FIXTURE_TABLES, kind, ...texts]);
    expect(result).toEqual({ code: 0, stdout: lines.map((line) => `${line}\n`).join(''), stderr: '' });
  });

  it.each([[[]], [['line']], [['town', 'x']], [['--assets']]])('bad arguments %j: usage on stderr, exit code 2', async (args) => {
    const result = await runCaptured(run, args);
    expect(result).toMatchObject({ code: 2, stdout: '' });
    expect(result.stderr).toMatch(/^usage: translate /);
  });
});
