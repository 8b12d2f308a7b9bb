// Placeholder until this benchmark lands.
export async function run(): Promise<void> {
  process.stdout.write('server: not built yet\n');
}
