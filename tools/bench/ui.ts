// Placeholder until this benchmark lands.
export async function run(): Promise<void> {
  process.stdout.write('ui: not built yet\n');
}
