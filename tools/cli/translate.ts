// Placeholder until the command lands.
export async function run(_args: string[]): Promise<number> {
  process.stderr.write('cli translate: not built yet\n');
  return 1;
}
