package vn.pemo.app

import com.facebook.react.ReactActivity

// A hand-edited activity that lost its getMainComponentName override.
class MainActivity : ReactActivity() {
  override fun onResume() {
    super.onResume()
  }
}
