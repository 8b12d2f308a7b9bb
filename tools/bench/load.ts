// Placeholder until this benchmark lands.
export async function run(): Promise<void> {
  process.stdout.write('load: not built yet\n');
}
