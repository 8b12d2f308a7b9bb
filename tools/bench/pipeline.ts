// Placeholder until this benchmark lands.
export async function run(): Promise<void> {
  process.stdout.write('pipeline: not built yet\n');
}
