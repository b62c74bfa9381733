// The process entry: system bars and the launch screen first, then the route table.
import { main } from './src/features/app_root/main';

main();

// eslint-disable-next-line import/first
import 'expo-router/entry';
