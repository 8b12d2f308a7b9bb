// Placeholder until the command lands.
export async function run(_args: string[]): Promise<number> {
  process.stderr.write('cli search: not built yet\n');
  return 1;
}
