// Placeholder until this benchmark lands.
export async function run(): Promise<void> {
  process.stdout.write('station: not built yet\n');
}
