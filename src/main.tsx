// Entry point; the start-up sequence and the shell land with the screens.
const root = document.getElementById('root');
if (root) root.textContent = 'Kelvora Japan is being built.';
