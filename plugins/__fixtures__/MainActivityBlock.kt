package vn.pemo.app

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String {
    return "main"
  }
}
