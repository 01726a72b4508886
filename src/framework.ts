// The framework's modules, which the entry evaluates in a task of their own before the app's.
// Imported for their evaluation only: what the app uses of them it imports itself.
import 'vue'
import 'pinia'
