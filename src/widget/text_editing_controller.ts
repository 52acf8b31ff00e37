// Views reach the field holders here; they live with the core so that controllers can own them.
export * from '../utils/text_editing_controller';
